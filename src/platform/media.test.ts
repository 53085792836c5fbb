/*
 * Drives chooseImage without a real file dialog: the tests find the hidden input it adds to the
 * page, give it files and dispatch the change or cancel event a browser would send. Cropping is
 * replaced by a mock, so only the handling of its results is checked. The module remembers the
 * open picker between calls, so a pick left unfinished by one test is ended by the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './media'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const { cropImage } = vi.hoisted(() => ({ cropImage: vi.fn() }))
vi.mock('./media/crop', () => ({ cropImage }))

const photo = (name: string, type = 'image/jpeg') => new File(['x'], name, { type })

function picker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

function pick(files: File[]) {
  const input = picker()
  // A script cannot assign a plain array to input.files, so an own property hides the built-in
  // one; Array.from in the picker reads either.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  // Numbering restarts for each test, so the expected addresses begin at blob:test/1.
  let n = 0
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`)
  cropImage.mockReset()
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('resolves object URLs and the files picked, and removes its input', async () => {
    // No await is needed before picker(): chooseImage runs at once up to its first await, and by
    // then the input is in the document.
    const result = chooseImage({ count: 2 })
    expect(picker().accept).toBe('image/*')
    expect(picker().multiple).toBe(true)
    const a = photo('a.jpg')
    const b = photo('b.png', 'image/png')
    // The dialog cannot limit the number of files, so the third one is cut off by count and gets
    // no object URL.
    pick([a, b, photo('c.jpg')])
    await expect(result).resolves.toEqual({
      tempFilePaths: ['blob:test/1', 'blob:test/2'],
      tempFiles: [a, b],
    })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['album', 'camera'], null],
    [undefined, null],
  ] as const)('sourceType %j → capture %s', (sourceType, capture) => {
    // This pick is never finished, and the next chooseImage rejects it; the empty catch keeps that
    // from surfacing as an unhandled rejection. The spread turns the readonly tuple into the
    // mutable array the option asks for.
    void chooseImage({ count: 1, sourceType: sourceType && [...sourceType] }).catch(() => {})
    expect(picker().getAttribute('capture')).toBe(capture)
    expect(picker().multiple).toBe(false)
  })

  it('rejects with the cancel errMsg when the picker is closed without a file', async () => {
    const result = chooseImage({ count: 1 })
    picker().dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('leaves out picked files that are not images', async () => {
    const result = chooseImage({ count: 9 })
    // With an empty type the file is judged by its extension, in upper or lower case; the PDF has
    // a type and is refused by it.
    const img = photo('IMG_1.HEIC', '')
    pick([photo('notes.pdf', 'application/pdf'), img])
    await expect(result).resolves.toMatchObject({ tempFiles: [img] })
  })

  it('crops each image in turn; a cancelled crop drops that image, all cancelled rejects', async () => {
    const cropped = photo('a.jpg')
    // The first image is cropped and the second cancelled. Object URLs are made only after
    // cropping, so just one is handed out.
    cropImage.mockResolvedValueOnce(cropped).mockResolvedValueOnce(null)
    const crop = { width: 620, height: 840, quality: 100 }
    const result = chooseImage({ count: 2, crop })
    pick([photo('a.jpg'), photo('b.jpg')])
    await expect(result).resolves.toEqual({ tempFilePaths: ['blob:test/1'], tempFiles: [cropped] })
    expect(cropImage).toHaveBeenCalledTimes(2)
    expect(cropImage).toHaveBeenCalledWith(expect.any(File), crop)

    // This answer holds for all further calls until beforeEach resets the mock.
    cropImage.mockResolvedValue(null)
    const none = chooseImage({ count: 1, crop })
    pick([photo('c.jpg')])
    await expect(none).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
  })

  it('a new pick ends one the browser never reported back', async () => {
    const first = chooseImage({ count: 1 })
    // Opening the second picker removes the first input and rejects its promise, which is why one
    // input remains below.
    const second = chooseImage({ count: 1 })
    await expect(first).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1)
    pick([photo('a.jpg')])
    await expect(second).resolves.toMatchObject({ tempFilePaths: ['blob:test/1'] })
  })
})
