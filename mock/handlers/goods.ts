/*
 * Serves the product lists, the product detail and the member's cart. The list routes filter the
 * shared catalogue down to products on sale and hand the result to pageOf, while cart routes pass
 * the signed-in member's id to the cart functions. msw takes the first handler that matches, so
 * the `spu/page` route has to stay ahead of `spu/:spuId`, which would otherwise read "page" as a
 * product id.
 */
import { http, type HttpHandler } from 'msw'
import { catalogue, detail, listItem, productById, TYPE_NAMES, type CatalogueProduct } from '../catalogue'
import { addToLine, cartItem, deleteLines, linesOf, setLine } from '../cart'
import { ok, op, pageOf, readBody, Refusal, route } from '../http'

function page(products: CatalogueProduct[], query: URLSearchParams) {
  return pageOf(products, query, listItem)
}

/**
 * Only the exact text "1" switches a flag on; "true" or an absent parameter leaves it off.
 */
const flag = (query: URLSearchParams, name: string) => query.get(name) === '1'

/**
 * The first flag set wins, so statusTimeSort beats salesCountSort if both are sent. Equal dates or
 * sales fall back to the id, which keeps the order the same from one page request to the next.
 */
function sortFor(query: URLSearchParams): (a: CatalogueProduct, b: CatalogueProduct) => number {
  if (flag(query, 'statusTimeSort')) return (a, b) => b.listedAt.localeCompare(a.listedAt) || a.id - b.id
  if (flag(query, 'salesCountSort')) return (a, b) => b.salesCount - a.salesCount || a.id - b.id
  if (flag(query, 'sort')) return (a, b) => a.sortOrder - b.sortOrder
  return (a, b) => a.id - b.id
}

/**
 * decodeURIComponent throws on a malformed escape such as "100%". The raw text is then used, so
 * the caller's own lookup decides the outcome.
 */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The catalogue and the cart. */
export const goodsHandlers: HttpHandler[] = [
  http.get(
    route('commodity/exempt/type/all'),
    op(() => ok(Object.entries(TYPE_NAMES).map(([value, name]) => ({ value: Number(value), name }))), { auth: false }),
  ),

  http.get(
    route('commodity/exempt/spu/page'),
    op(
      ({ query }) => {
        const type = query.get('type')
        // filter returns a new array, so the sort at the end does not reorder the shared
        // catalogue.
        const found = catalogue.products
          .filter((p) => p.onSale)
          .filter((p) => type === null || type === '' || String(p.type) === type.trim())
          .filter((p) => !flag(query, 'isRecommend') || p.isRecommend)
          .sort(sortFor(query))
        return page(found, query)
      },
      { auth: false },
    ),
  ),

  http.get(
    route('commodity/exempt/spu/search/page'),
    op(
      ({ query }) => {
        // Without a name the search text is empty, which every name includes, so the whole on-sale
        // list comes back.
        const name = (query.get('name') ?? '').toLowerCase()
        const found = catalogue.products.filter((p) => p.onSale && p.name.toLowerCase().includes(name))
        return page(found, query)
      },
      { auth: false },
    ),
  ),

  http.get(
    route('commodity/exempt/spu/:spuId'),
    op(
      ({ params }) => {
        const product = productById(decoded(params.spuId))
        if (!product) throw new Refusal('商品不存在')
        if (!product.onSale) throw new Refusal('商品已下架')
        return ok(detail(product))
      },
      { auth: false },
    ),
  ),

  http.get(
    route('commodity/cart/all'),
    op(({ member }) => ok(linesOf(member.id).map(cartItem))),
  ),

  // The purchase popup and the cart tab send the same two fields. The popup writes `num` first and
  // means "this many more"; the cart writes `skuId` first and means the line's new quantity.
  http.post(
    route('commodity/cart'),
    op(async ({ request, member }) => {
      const body = await readBody(request)
      // Object.keys follows the order in which the fields were sent: {"num":2,"skuId":5} goes to
      // addToLine and {"skuId":5,"num":2} to setLine. Anything that rebuilds the body on the way
      // must keep that order.
      const put = Object.keys(body)[0] === 'num' ? addToLine : setLine
      put(member.id, body.skuId, body.num)
      return ok()
    }),
  ),

  http.delete(
    route('commodity/cart/:ids'),
    op(({ params, member }) => {
      deleteLines(member.id, decoded(params.ids))
      return ok()
    }),
  ),
]
