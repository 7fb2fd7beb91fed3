import { Capacitor, registerPlugin } from '@capacitor/core'

/** Shows pictures full screen, starting at `current`. */
export function previewImage(urls: readonly string[], current = 0): void {
  // the viewer's code comes with the first tap on a picture, not with every page that shows one
  import('./imagePreview')
    .then(({ showImagePreview }) => showImagePreview({ images: [...urls], startPosition: current }))
    .catch((err: unknown) => console.error(err))
}

/** A picture the member picked: the file, its size in bytes and, on the phone, its local path. */
export interface PickedImage {
  file: Blob
  size: number
  name: string
  path?: string
}

export type ImagePicker = () => Promise<PickedImage | undefined>

interface CameraPlugin {
  getPhoto(options: { quality: number; resultType: 'uri'; source: 'PROMPT'; correctOrientation: boolean }): Promise<{ webPath?: string; path?: string; format: string }>
}

// the native side is the camera plugin by its registered name ("Camera", as @capacitor/camera names it)
const Camera = registerPlugin<CameraPlugin>('Camera')

const nativePicker: ImagePicker = async () => {
  let photo: Awaited<ReturnType<CameraPlugin['getPhoto']>>
  try {
    // the plugin asks album or camera and compresses to the quality asked
    photo = await Camera.getPhoto({ quality: 80, resultType: 'uri', source: 'PROMPT', correctOrientation: true })
  } catch {
    // the member cancelled or refused the permission
    return undefined
  }
  if (!photo.webPath) return undefined
  const file = await (await fetch(photo.webPath)).blob()
  return { file, size: file.size, name: `avatar.${photo.format || 'jpeg'}`, path: photo.path }
}

/** One file from the web view's own chooser; on the phones it offers the camera and the album too. */
function pickFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

const webPicker: ImagePicker = async () => {
  const file = await pickFile('image/*')
  return file ? { file, size: file.size, name: file.name } : undefined
}

let picker: ImagePicker = Capacitor.isNativePlatform() ? nativePicker : webPicker

/** Lets the member pick one picture from the album or the camera; undefined when nothing was picked. */
export function pickImage(): Promise<PickedImage | undefined> {
  return picker()
}

/** Replaces the picker (tests); no argument puts the platform's own back. */
export function setImagePicker(next?: ImagePicker): void {
  picker = next ?? (Capacitor.isNativePlatform() ? nativePicker : webPicker)
}

/** Saving pictures: the phone's photo album, or a download in a browser. */
export interface AlbumBackend {
  /** the file behind a picture address; rejects when it cannot be read or is empty */
  download(url: string): Promise<Blob>
  /** rejects when the picture was not saved (refused permission, no space) */
  save(file: Blob, name: string): Promise<void>
}

interface MediaPlugin {
  savePhoto(options: { path: string; albumIdentifier?: string; fileName?: string }): Promise<unknown>
  getAlbums(): Promise<{ albums: { identifier: string; name: string }[] }>
  createAlbum(options: { name: string }): Promise<void>
}

// Android saves into a named album only, so the app keeps one of its own
const ALBUM = '青杉村'

// the native side is @capacitor-community/media, by its registered name
const Media = registerPlugin<MediaPlugin>('Media')

function asDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'))
    reader.readAsDataURL(file)
  })
}

async function downloadFile(url: string): Promise<Blob> {
  if (!url) throw new Error('no picture address')
  const response = await fetch(url)
  if (!response.ok) throw new Error(`download failed: ${response.status}`)
  const file = await response.blob()
  if (!file.size) throw new Error('empty picture')
  return file
}

const nativeAlbum: AlbumBackend = {
  download: downloadFile,
  async save(file) {
    const path = await asDataUrl(file)
    if (Capacitor.getPlatform() !== 'android') {
      await Media.savePhoto({ path })
      return
    }
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)
    let album = await find()
    if (!album) {
      await Media.createAlbum({ name: ALBUM })
      album = await find()
    }
    if (!album) throw new Error('no album to save into')
    await Media.savePhoto({ path, albumIdentifier: album.identifier })
  },
}

// a browser has no album: the nearest honest thing is handing the file to its downloads
const webAlbum: AlbumBackend = {
  download: downloadFile,
  async save(file, name) {
    const url = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
}

let album: AlbumBackend = Capacitor.isNativePlatform() ? nativeAlbum : webAlbum

const fileName = (file: Blob) => `qingshancun-${Date.now()}.${file.type.split('/')[1]?.split('+')[0] || 'png'}`

/** Saves the picture at `url` (a web, data or blob address) to the photo album; rejects when it was not saved. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const file = await album.download(url)
  await album.save(file, fileName(file))
}

/** Downloads the file at `url`; rejects on a failed or empty download. */
export function downloadImage(url: string): Promise<Blob> {
  return album.download(url)
}

/** Saves a downloaded picture to the photo album. */
export function saveFileToPhotosAlbum(file: Blob): Promise<void> {
  return album.save(file, fileName(file))
}

/** Replaces the album (tests); no argument puts the platform's own back. */
export function setAlbumBackend(next?: AlbumBackend): void {
  album = next ?? (Capacitor.isNativePlatform() ? nativeAlbum : webAlbum)
}

/** The drawing of a canvas as a temporary picture address; rejects when the canvas cannot be read. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob && blob.size ? resolve(URL.createObjectURL(blob)) : reject(new Error('empty canvas'))), 'image/png')
    } catch (err) {
      // a canvas tainted by a picture of another origin cannot be exported
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

interface ClipboardPlugin {
  write(options: { string: string }): Promise<void>
}

const Clipboard = registerPlugin<ClipboardPlugin>('Clipboard')

/** Puts `text` on the clipboard; rejects when the system refused. */
export async function setClipboardData(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) return Clipboard.write({ string: text })
  if (!navigator.clipboard) throw new Error('no clipboard')
  await navigator.clipboard.writeText(text)
}

/** Lets the member pick one video. */
export const pickVideo = (): Promise<Blob | undefined> => pickFile('video/*')
