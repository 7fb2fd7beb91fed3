let held = ''

/** Holds the login key the start signed in with, for the member-centre tab's first load. */
export function holdKeySession(key: string): void {
  held = key
}

/** The login key the start signed in with, once: the member-centre tab's first load takes it. */
export function takeKeySession(): string {
  const key = held
  held = ''
  return key
}
