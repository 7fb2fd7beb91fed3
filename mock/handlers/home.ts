/*
 * Answers the home tab's carousel, module and poster requests with copies of homeState, and stands
 * in for two outside services. Those two are matched by the hosts set in the environment and
 * compare the key before looking up the location.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { geocode, homeState, weatherAt } from '../home'
import { ok, op, route } from '../http'

const env = import.meta.env
/**
 * Trailing slashes of the host are dropped because `path` brings its own: "host//" and "/x" give
 * "host/x". An unset host leaves the bare path.
 */
const outside = (host: string | undefined, path: string) => `${(host ?? '').replace(/\/+$/, '')}${path}`

/** Public content of the home tab. */
export const homeHandlers: HttpHandler[] = [
  http.get(route('commodity/exempt/banner/show'), op(() => ok(structuredClone(homeState.carousel)), { auth: false })),
  http.get(route('commodity/exempt/module/area/show'), op(() => ok(structuredClone(homeState.modules)), { auth: false })),
  http.get(route('commodity/exempt/company/poster/show'), op(() => ok(structuredClone(homeState.posters)), { auth: false })),

  // the map provider and the weather service of the header, which the demo has no network for
  http.get(outside(env.VITE_MAP_HOST, '/ws/geocoder/v1/'), ({ request }) => {
    const query = new URL(request.url).searchParams
    // The failure travels in the body; the HTTP status stays 200, so the caller has to read
    // `status`.
    if (query.get('key') !== env.VITE_MAP_KEY) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    return HttpResponse.json(geocode(query.get('location')))
  }),
  http.get(outside(env.VITE_WEATHER_HOST, '/s6/weather/now'), ({ request }) => {
    const query = new URL(request.url).searchParams
    if (query.get('key') !== env.VITE_WEATHER_KEY) return HttpResponse.json({ HeWeather6: [{ status: 'invalid key' }] })
    return HttpResponse.json(weatherAt(query.get('location')))
  }),
]
