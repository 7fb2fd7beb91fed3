/** A position in WGS-84 degrees. */
export interface Position {
  latitude: number
  longitude: number
}

export type PositionProvider = () => Promise<Position>

/** How long the web view may take to find the phone before the position counts as refused. */
const POSITION_TIMEOUT = 10000

// The phone's web view answers the standard geolocation call too (the app declares the permission);
// a Capacitor plugin would only add a native permission prompt.
function webPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject(new Error('no geolocation'))
      return
    }
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (err) => reject(new Error(err.message || 'position refused')),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT, maximumAge: 60000 },
    )
  })
}

let provider: PositionProvider = webPosition

/** The phone's position; rejects when the member refuses it or none can be found. */
export function getPosition(): Promise<Position> {
  return provider()
}

/** Replaces where positions come from (tests); no argument puts the web view's own back. */
export function setPositionProvider(next?: PositionProvider): void {
  provider = next ?? webPosition
}
