/*
 * Tests the release settings check by itself and then inside a real vite build. checkSettings
 * returns a list of messages, each opening with the name of the setting at fault, and an empty
 * list means the settings pass. The table rows change one setting of a valid set, so a message can
 * be tied to that change. The build tests run vite in child processes and tell from the printed
 * error whether the settings check or a stop plugin ended the build.
 */
import { execFile } from 'node:child_process'
import { generateKeyPairSync } from 'node:crypto'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { describe, expect, it } from 'vitest'
import { checkSettings, type Settings } from '../../../scripts/checkSettings.ts'

/**
 * The public key comes from the environment of the test run; without it the PEM built below throws
 * while this module loads.
 */
const good: Settings = {
  VITE_API_BASE: 'https://api.example.com/qelmarto-api/',
  VITE_SIGN_PREFIX: 'ABCdef123456',
  VITE_RSA_PUBLIC_KEY: process.env.VITE_RSA_PUBLIC_KEY,
  VITE_MOCK: 'false',
}
/**
 * The same key in PEM form: its Base64 cut into lines of 64 characters between the two marker
 * lines.
 */
const pem = `-----BEGIN PUBLIC KEY-----\n${good.VITE_RSA_PUBLIC_KEY!.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`
/**
 * A well-formed public key in the same encoding, so its refusal must come from the key type and
 * not from broken Base64.
 */
const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

describe('the release settings check', () => {
  it.each([
    ['the demo\'s settings', {}],
    ['a PEM key', { VITE_RSA_PUBLIC_KEY: pem }],
    ['a base address on its own port', { VITE_API_BASE: 'https://10.0.0.8:8443/qelmarto-api/' }],
    ['no VITE_MOCK at all', { VITE_MOCK: undefined }],
  ])('passes %s', (_, change) => {
    expect(checkSettings({ ...good, ...change })).toEqual([])
  })

  it.each([
    ['VITE_API_BASE', 'missing', undefined, /missing/],
    ['VITE_API_BASE', 'empty', '', /missing/],
    ['VITE_API_BASE', 'over http', 'http://api.example.com/qelmarto-api/', /https/],
    ['VITE_API_BASE', 'without the last "/"', 'https://api.example.com/qelmarto-api', /"\/"/],
    ['VITE_API_BASE', 'with a query', 'https://api.example.com/qelmarto-api/?x=1/', /query/],
    ['VITE_API_BASE', 'without a scheme', 'api.example.com/qelmarto-api/', /https/],
    ['VITE_API_BASE', 'with a leading space', ' https://api.example.com/qelmarto-api/', /https/],
    ['VITE_API_BASE', 'with no path', 'https://api.example.com/', /path is "\/qelmarto-api\/"/],
    ['VITE_API_BASE', 'with another path', 'https://api.example.com/api/', /path is "\/qelmarto-api\/"/],
    ['VITE_API_BASE', 'with a folder before the path', 'https://api.example.com/v2/qelmarto-api/', /path is "\/qelmarto-api\/"/],
    ['VITE_API_BASE', 'with a folder after the path', 'https://api.example.com/qelmarto-api/v2/', /path is "\/qelmarto-api\/"/],
    ['VITE_SIGN_PREFIX', 'missing', undefined, /missing/],
    ['VITE_SIGN_PREFIX', 'one character short', 'ABCdef12345', /12 characters \(it has 11\)/],
    ['VITE_SIGN_PREFIX', 'one character long', 'ABCdef1234567', /12 characters \(it has 13\)/],
    ['VITE_RSA_PUBLIC_KEY', 'missing', undefined, /missing/],
    ['VITE_RSA_PUBLIC_KEY', 'blank', '   ', /missing/],
    ['VITE_RSA_PUBLIC_KEY', 'no Base64', 'not a key', /no RSA public key/],
    ['VITE_RSA_PUBLIC_KEY', 'Base64 of no key', 'QUJDREVG', /no RSA public key/],
    ['VITE_RSA_PUBLIC_KEY', 'an elliptic-curve key', ecKey, /no RSA public key/],
    ['VITE_RSA_PUBLIC_KEY', 'a PEM of no key', '-----BEGIN PUBLIC KEY-----\nQUJD\n-----END PUBLIC KEY-----', /no RSA public key/],
    ['VITE_MOCK', 'the stand-in back end', 'true', /demo/],
  ])('refuses %s %s, naming it and nothing else', (name, _, value, reason) => {
    // An undefined value overrides the good one in the spread, which is how the missing rows work.
    const problems = checkSettings({ ...good, [name]: value })
    // One bad value gives one message, even where it breaks more than one rule: the address
    // without a scheme is reported once.
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name} `))
    expect(problems[0]).toMatch(reason)
  })

  it('does not repeat the refused values, which would land in build logs', () => {
    // Each value breaks a rule, the prefix by having 13 characters instead of 12, so each setting
    // has a reason to be reported.
    const secrets = { VITE_SIGN_PREFIX: 'secretPrefix9', VITE_RSA_PUBLIC_KEY: 'secretKeyText', VITE_API_BASE: 'http://secret.example.com/x/' }
    const text = checkSettings(secrets).join('\n')
    for (const value of Object.values(secrets)) expect(text).not.toContain(value)
  })

  it('names every missing setting at once', () => {
    // VITE_MOCK is not in the list because leaving it out is allowed.
    expect(checkSettings({}).map((p) => p.split(' ')[0])).toEqual(['VITE_API_BASE', 'VITE_SIGN_PREFIX', 'VITE_RSA_PUBLIC_KEY'])
  })
})

const run = promisify(execFile)
// an empty settings folder, so no .env file of this machine takes part
const envDir = mkdtempSync(join(tmpdir(), 'settings-'))
/**
 * Seeing this text in the output means the build got past the settings check.
 */
const STOP = 'stopped after the checks'
/**
 * The plugin throws in buildStart, so a build with accepted settings ends before any bundling. The
 * error is caught and printed, which lets the process exit normally with the reason on stdout.
 * With -e there is no script path, so the mode is argv[1].
 */
const buildScript = `
import { build } from 'vite'
try {
  await build({
    configFile: 'vite.config.ts', mode: process.argv[1], envDir: ${JSON.stringify(envDir)}, logLevel: 'silent',
    plugins: [{ name: 'stop', buildStart() { throw new Error(${JSON.stringify(STOP)}) } }],
  })
} catch (err) {
  console.log(err.message)
}`

/** Runs vite's build with the project's config in a fresh process, with only the given settings in its environment. */
async function buildWith(mode: string, settings: Settings): Promise<string> {
  // Inherited VITE_ variables are dropped, or the key from the test run's own environment could
  // fill in for a setting left out on purpose.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  // The relative vite.config.ts in the script is found through the working directory, so the tests
  // must run from the project root.
  const { stdout } = await run(process.execPath, ['--input-type=module', '-e', buildScript, mode], {
    cwd: process.cwd(),
    env: { ...env, ...settings, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  return stdout
}

describe('the build', () => {
  it('stops a release build that misses a setting, naming it, and lets a complete one or the demo through', async () => {
    const { VITE_SIGN_PREFIX: _, ...withoutPrefix } = good
    const [missing, complete, demo] = await Promise.all([
      buildWith('production', withoutPrefix),
      buildWith('production', good),
      buildWith('demo', {}),
    ])
    expect(missing).toContain('VITE_SIGN_PREFIX is missing')
    // Without the stop text, the check is known to have ended the build before buildStart.
    expect(missing).not.toContain(STOP)
    expect(complete).toContain(STOP)
    expect(complete).not.toContain('VITE_')
    // The demo build gets no settings at all and still reaches the plugin, so the release rules do
    // not hold it back.
    expect(demo).toContain(STOP)
  })
})
