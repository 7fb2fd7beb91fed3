import { http } from '@/platform/http'
import { settings, timeout } from '@/utils/settings'
import { readRecord, readText } from '@/utils/answer'

/** Where the map provider's reverse geocoding lives under its host. */
export const GEOCODER_PATH = '/ws/geocoder/v1/'

/** The map provider answers 0 for a position it could name. */
const FOUND = 0

/**
 * The formatted address of a position; undefined when the provider cannot name it or cannot be
 * reached. Sent without the app's headers: the provider is not our back end.
 */
export async function reverseGeocode(position: { latitude: number | ''; longitude: number | '' }): Promise<string | undefined> {
  if (!settings.mapHost) return undefined
  try {
    const { status, data } = await http(settings.mapHost.replace(/\/+$/, '') + GEOCODER_PATH, {
      params: { location: `${position.latitude},${position.longitude}`, key: settings.mapKey },
      timeout,
    })
    if (status < 200 || status > 299) return undefined
    const body = readRecord(data)
    if (body?.status !== FOUND) return undefined
    return readText(readRecord(body.result)?.address) || undefined
  } catch {
    return undefined
  }
}
