import { TestBed } from '@angular/core/testing';
import { FetchFileUpload, UploadFailure } from './file-upload';
import { fitWithin } from './image-edit';
import { LocalFiles } from './local-files';
import { chooseImageFile } from './picture-source';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A picture's content as text (jsdom's Blob has no text()). */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

function choosers(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input[type=file]')];
}

function answer(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser file chooser', () => {
  it('offers pictures only, the camera with capture, and answers the file chosen', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = chooseImageFile(document);
    const [input] = choosers();
    expect(clicked).toHaveBeenCalledOnce();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    const file = new File(['x'], 'shelf.jpg', { type: 'image/jpeg' });
    answer(input, [file]);
    await expect(picked).resolves.toBe(file);
    expect(choosers()).toEqual([]);

    const taken = chooseImageFile(document, 'environment');
    expect(choosers()[0].getAttribute('capture')).toBe('environment');
    answer(choosers()[0], [file]);
    await expect(taken).resolves.toBe(file);
  });

  it.each([
    ['the user backs out', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the chooser answers no file', (input: HTMLInputElement) => answer(input, [])],
  ])('ends with nothing when %s', async (_case, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = chooseImageFile(document);
    act(choosers()[0]);
    await expect(picked).resolves.toBeUndefined();
    expect(choosers()).toEqual([]);
  });

  it('ends a chooser never answered when the next one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = chooseImageFile(document);
    const second = chooseImageFile(document);
    await expect(first).resolves.toBeUndefined();
    expect(choosers()).toHaveLength(1);
    choosers()[0].dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeUndefined();
  });
});

describe('fitWithin', () => {
  it.each([
    [1000, 1000, 800, 800],
    [1000, 500, 800, 400],
    [600, 1200, 400, 800],
    [640, 480, 640, 480],
    [96, 64, 96, 64],
    [4000, 3, 800, 1],
  ])('%i by %i fits 800 by 800 as %i by %i', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height, 800, 800)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('LocalFiles', () => {
  it('keeps pictures by path until released, and never lets a second picture of the same name replace the first', async () => {
    const files = TestBed.inject(LocalFiles);
    const one = files.put(new Blob(['one']), 'resized-pictures', '5.jpg');
    const two = files.put(new Blob(['two']), 'resized-pictures', '5.jpg');
    expect(one).toBe('resized-pictures/5.jpg');
    expect(two).not.toBe(one);
    expect(await textOf(await files.read(one))).toBe('one');
    expect(await textOf(await files.read(two))).toBe('two');
    files.release(one);
    files.release(two);
    expect(files.held).toBe(0);
    await expect(files.read(one)).rejects.toThrow();
  });
});

describe('FetchFileUpload', () => {
  const OPTIONS = {
    fileKey: 'file',
    fileName: 'spring-sale-5.jpg',
    mimeType: 'image/jpeg',
    chunkedMode: false as const,
    params: [
      ['author', '2'],
      ['title', 'spring-sale-5.jpg'],
      ['post_status', 'publish'],
    ] as const,
    headers: { Authorization: 'OAuth x' },
  };

  function upload(reply: () => Promise<Response>) {
    const files = TestBed.inject(LocalFiles);
    const path = files.put(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'resized-pictures', '5.jpg');
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(reply);
    return { result: TestBed.inject(FetchFileUpload).upload(path, 'http://store/wp-json/wp/v2/media', OPTIONS), fetched };
  }

  it('posts the fields in order, then the picture in the part named "file" under the upload name', async () => {
    const { result, fetched } = upload(async () => new Response('{"id":7}', { status: 201 }));
    await expect(result).resolves.toBe('{"id":7}');
    const [url, init] = fetched.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://store/wp-json/wp/v2/media');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'OAuth x' });
    const body = init.body as FormData;
    expect([...body.keys()]).toEqual(['author', 'title', 'post_status', 'file']);
    const file = body.get('file') as File;
    expect(file.name).toBe('spring-sale-5.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(await textOf(file)).toBe('jpeg bytes');
  });

  it.each([
    ['a refusal', async () => new Response('{"message":"Sorry, you are not allowed to upload this file type."}', { status: 500 }), 500, '{"message":"Sorry, you are not allowed to upload this file type."}'],
    ['no reply at all', async () => Promise.reject(new TypeError('Failed to fetch')), 0, ''],
  ])('fails on %s with the status and the reply body', async (_case, reply, status, body) => {
    const { result } = upload(reply);
    const failure = await result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ status, body });
  });
});
