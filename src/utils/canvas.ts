/**
 * Traces a rounded square as four quarter arcs joined by straight edges, from the top-left
 * corner clockwise; older web views have no `roundRect`.
 */
export function traceRoundedRect(ctx: CanvasPath, x: number, y: number, width: number, height: number, r: number): void {
  ctx.moveTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.lineTo(x + width - r, y)
  ctx.arc(x + width - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.lineTo(x + width, y + height - r)
  ctx.arc(x + width - r, y + height - r, r, 0, Math.PI * 0.5)
  ctx.lineTo(x + r, y + height)
  ctx.arc(x + r, y + height - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
}
