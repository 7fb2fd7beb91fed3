// The stand-in back end (mock/'s handlers) as a real server on loopback, so the bench can time the
// release build with answers coming over the network and not from inside its bundle.
// It speaks https, as the release build insists on, over HTTP/2 as a production gateway would (one
// connection carries every read); its certificate is made here for 127.0.0.1.
import { createHash, generateKeyPairSync } from 'node:crypto'
import { createSecureServer } from 'node:http2'
import forge from 'node-forge'
import { createServer as createVite } from 'vite'
import { linkPictures, pictureAt } from './pictures.mjs'

/** A certificate for 127.0.0.1 that lives as long as this run. */
function loopbackCertificate() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const key = privateKey.export({ type: 'pkcs8', format: 'pem' })
  const cert = forge.pki.createCertificate()
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }))
  cert.serialNumber = '01'
  cert.validity.notBefore = new Date(Date.now() - 86_400_000)
  cert.validity.notAfter = new Date(Date.now() + 86_400_000)
  const name = [{ name: 'commonName', value: '127.0.0.1' }]
  cert.setSubject(name)
  cert.setIssuer(name)
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }])
  cert.sign(forge.pki.privateKeyFromPem(key), forge.md.sha256.create())
  return { key, cert: forge.pki.certificateToPem(cert) }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = []
    req.on('data', (part) => parts.push(part))
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/**
 * Starts the back end on a loopback port (a free one by default); `env` holds the demo settings,
 * whose addresses the handlers answer at. Answers `{ origin, reset(), call(), signedHeaders(), close() }`: `reset`
 * gives the stand-in its fixtures back (a cold run meets the same data as the one before it),
 * `call(method, path, body, token)` sends one signed operation from here, as the app would;
 * `signedHeaders(token)` are the headers it signs one with.
 */
export async function startBackEnd(env, port = 0) {
  // the handlers are TypeScript that reads import.meta.env: Vite loads them as the demo build does.
  // Its dev server sets NODE_ENV for the whole process, and a build started later would inherit it.
  const nodeEnv = process.env.NODE_ENV
  const vite = await createVite({
    configFile: 'vite.config.ts',
    mode: 'demo',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  if (nodeEnv === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnv
  const { handlers } = await vite.ssrLoadModule('/mock/handlers/index.ts')
  const { resetState } = await vite.ssrLoadModule('/mock/state.ts')
  const { getResponse } = await import('msw')
  // the stand-in answers at the demo's addresses: each local prefix is one of them
  const bases = {
    '/qelmarto-api/': env.VITE_API_BASE,
    '/map/': `${env.VITE_MAP_HOST.replace(/\/+$/, '')}/`,
    '/weather/': `${env.VITE_WEATHER_HOST.replace(/\/+$/, '')}/`,
  }

  // known once the server listens, before it answers anything
  let origin = ''
  const server = createSecureServer({ ...loopbackCertificate(), allowHTTP1: true }, async (req, res) => {
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
      vary: 'origin',
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end()
      return
    }
    const picture = req.method === 'GET' ? pictureAt(req.url) : undefined
    if (picture) {
      res.writeHead(200, { ...cors, 'content-type': 'image/png', 'cache-control': 'max-age=86400' }).end(picture)
      return
    }
    const prefix = Object.keys(bases).find((p) => req.url.startsWith(p))
    if (!prefix) {
      res.writeHead(404, cors).end()
      return
    }
    try {
      const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req)
      const headers = new Headers()
      // HTTP/2's own fields (:method, :path…) are not headers of the request
      for (const [name, value] of Object.entries(req.headers)) if (typeof value === 'string' && !name.startsWith(':')) headers.set(name, value)
      const request = new Request(bases[prefix] + req.url.slice(prefix.length), { method: req.method, headers, body })
      const answer = await getResponse(handlers, request)
      if (!answer) {
        res.writeHead(404, cors).end()
        return
      }
      const out = { ...cors }
      // what belongs to one HTTP/1.1 connection has no place in HTTP/2
      answer.headers.forEach((value, name) => {
        if (!['connection', 'keep-alive', 'transfer-encoding'].includes(name)) out[name] = value
      })
      // a real back end links bitmaps where the stand-in puts SVG documents
      const sent = (answer.headers.get('content-type') ?? '').includes('json') ? Buffer.from(linkPictures(await answer.text(), origin)) : Buffer.from(await answer.arrayBuffer())
      if (out['content-length']) out['content-length'] = String(sent.length)
      res.writeHead(answer.status, out).end(sent)
    } catch (err) {
      res.writeHead(500, cors).end(String(err))
    }
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  origin = `https://127.0.0.1:${server.address().port}`
  /** The headers the app signs each operation with. */
  const signedHeaders = (token) => {
    const timestamp = String(Date.now())
    const sign = createHash('md5').update(`${env.VITE_SIGN_PREFIX}31.0.0${token}${timestamp}`).digest('hex')
    return { 'access-token': token, 'client-version': '1.0.0', 'application-no': '2', 'client-type': '3', 'access-timestamp': timestamp, 'access-sign': sign, 'content-type': 'application/json' }
  }
  const call = async (method, path, body, token) => {
    const answer = await getResponse(handlers, new Request(env.VITE_API_BASE + path, { method, headers: signedHeaders(token), body: body && JSON.stringify(body) }))
    return answer.json()
  }
  return {
    origin,
    reset: () => resetState(),
    call,
    signedHeaders,
    close: async () => {
      server.close()
      await vite.close()
    },
  }
}
