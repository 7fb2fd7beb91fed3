import { http } from '@/platform/http'
import { settings, timeout } from '@/utils/settings'
import { readRecord, readRows, readText } from '@/utils/answer'

export const WEATHER_NOW_PATH = '/s6/weather/now'

export interface WeatherNow {
  /** felt temperature, degrees Celsius, as written */
  fl: string
  /** the condition text, e.g. "晴" */
  condTxt: string
}

/**
 * The current weather at a position (the service takes longitude first); undefined when the
 * answer names no condition or the service cannot be reached. Sent without the app's headers.
 */
export async function weatherNow(position: { latitude: number | ''; longitude: number | '' }): Promise<WeatherNow | undefined> {
  if (!settings.weatherHost) return undefined
  try {
    const { status, data } = await http(settings.weatherHost.replace(/\/+$/, '') + WEATHER_NOW_PATH, {
      params: { key: settings.weatherKey, location: `${position.longitude},${position.latitude}` },
      timeout,
    })
    if (status < 200 || status > 299) return undefined
    const now = readRecord(readRows(readRecord(data)?.HeWeather6)[0]?.now)
    const condTxt = readText(now?.cond_txt)
    if (!condTxt) return undefined
    return { fl: readText(now?.fl), condTxt }
  } catch {
    return undefined
  }
}
