/** A tap flips one entry of a ticked set; any number may be ticked, in the order they were ticked. */
export function toggled<T>(ticked: readonly T[], entry: T): T[] {
  return ticked.includes(entry) ? ticked.filter((one) => one !== entry) : [...ticked, entry]
}
