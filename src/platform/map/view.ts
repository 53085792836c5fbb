// What the map view draws, apart from the view: circles and markers at points, and the one
// colour form the drawing takes ("#rrggbb" with an opacity).

export interface MapCircle {
  latitude: number
  longitude: number
  /** metres */
  radius: number
  /** "#rrggbb" or "#rrggbbaa" */
  color: string
  fillColor: string
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** the picture's point that sits on the position, as fractions of its size */
  anchor: { x: number; y: number }
}

/** "#rrggbbaa" as a colour and its opacity; a colour without alpha is opaque, a bad one grey. */
export function splitColor(color: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim())
  if (!m) return { color: '#999999', opacity: 1 }
  const alpha = m[2] === undefined ? 255 : parseInt(m[2], 16)
  return { color: `#${m[1]}`, opacity: Math.round((alpha / 255) * 1000) / 1000 }
}

/** The marker's picture box in px: its size, and its anchor measured from the top left. */
export function markerBox(marker: MapMarker): { size: [number, number]; anchor: [number, number] } {
  return {
    size: [marker.width, marker.height],
    anchor: [marker.width * marker.anchor.x, marker.height * marker.anchor.y],
  }
}
