/*
 * Loads the base styles, then starts the app through `bootstrap`.
 */
import './styles/base.css'
import { bootstrap } from './bootstrap'

void bootstrap()
