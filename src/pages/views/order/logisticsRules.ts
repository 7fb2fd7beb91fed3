import { readRecord, readRows, readText } from '@/utils/answer'

/** The highlight of the current event; fixed on this page, whatever the accent colour. */
export const CURRENT_COLOR = '#36A1FF'

const STATES: Record<string, string> = { 1: '在途中', 2: '派件中', 3: '已签收' }

export interface LogisticsView {
  name: string
  code: string
  state: string
  logo: string
  events: { time: string; status: string }[]
}

export const emptyLogistics: LogisticsView = { name: '', code: '', state: '', logo: '', events: [] }

/** The courier answer inside `detail`: its `result` member, or nothing when the text does not parse. */
function courierOf(detail: unknown): Record<string, unknown> | undefined {
  if (typeof detail !== 'string') return undefined
  try {
    return readRecord(readRecord(JSON.parse(detail))?.result)
  } catch {
    return undefined
  }
}

/** The state text: the courier's own state when it is a known text, else the back end's state as it comes. */
export function stateText(courierState: unknown, ownState: unknown): string {
  return typeof courierState === 'string' && Object.hasOwn(STATES, courierState) ? STATES[courierState] : readText(ownState)
}

export function readLogistics(result: unknown): LogisticsView {
  const info = readRecord(result) ?? {}
  const courier = courierOf(info.detail)
  return {
    name: readText(info.logisticsName),
    code: readText(info.logisticsCode),
    state: stateText(courier?.deliverystatus, info.deliverystatus),
    logo: readText(courier?.logo),
    events: readRows(courier?.list).map((event) => ({ time: readText(event.time), status: readText(event.status) })),
  }
}
