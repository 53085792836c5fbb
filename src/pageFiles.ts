// Where every page's code lives. Only the first screens' pages are needed at start; this table
// of all the others loads once the first page is up, or with the first page that needs it.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
