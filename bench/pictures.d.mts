/**
 * Types the bench's picture helpers, so TypeScript code can call the plain JavaScript module
 * beside it.
 */
export function flatPng(width: number, height: number, hex: string): Buffer
export function linkPictures(text: string, origin: string): string
export function pictureAt(path: string): Buffer | undefined
