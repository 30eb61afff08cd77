/*
 * Exercises the way of a picture through the app without a real chooser, network or crop screen:
 * choosing a file, cutting a centred part, holding it by path, cropping and uploading. The upload
 * and crop tests hand pictures over as `LocalFiles` paths, so they first put a blob there, and
 * `held` shows what a step left behind. Clicks, `fetch` and the modal controller are replaced, and
 * the tests supply the answers a user or server would give.
 */
import { TestBed } from '@angular/core/testing';
import { REQUEST_TIME_LIMITS } from './request-time-limits';
import { FetchFileUpload, UploadFailure } from './file-upload';
import { ModalController } from '@ionic/angular/modal-controller';
import { CropScreen } from './crop-screen/crop-screen';
import { CROPPED_FOLDER, CropCancelled, ScreenImageCrop, centredPart } from './image-edit';
import { LocalFiles } from './local-files';
import { chooseImageFile } from './picture-source';

// Spies and leftover inputs would leak into the next test, where `choosers()` searches the whole
// document and the number it finds matters.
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

/**
 * The built-in `files` property does not accept a plain array, so the array is defined on this one
 * input as its own property. It has to be there before the change event, which is what tells the
 * chooser that an answer has come.
 */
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

  // Opening the second chooser settles the first with undefined and removes its input, which is
  // why one input is left and index 0 belongs to the second.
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

describe('centredPart', () => {
  // The expected values come from centring the largest square: 1000 by 500 leaves 500 spare pixels
  // in width, so x is 250. Halves round down to whole pixels: (97 - 64) / 2 is 16.5 and gives 16,
  // (4000 - 3) / 2 is 1998.5 and gives 1998. A picture smaller than the box is still cut to the
  // box's shape.
  it.each([
    ['a square', [1000, 1000], [0, 0, 1000, 1000]],
    ['a wide picture', [1000, 500], [250, 0, 500, 500]],
    ['a tall picture', [600, 1200], [0, 300, 600, 600]],
    ['a picture smaller than the box', [96, 64], [16, 0, 64, 64]],
    ['an odd difference', [97, 64], [16, 0, 64, 64]],
    ['a sliver', [4000, 3], [1998, 0, 3, 3]],
  ])('of %s, for a square box', (_case, [width, height], [x, y, partWidth, partHeight]) => {
    expect(centredPart(width, height, 800, 800)).toEqual({ x, y, width: partWidth, height: partHeight });
  });

  it('keeps the box\'s proportions for a box that is not square', () => {
    // The box is 2 to 1, so the full width of 1000 allows a height of 500, and the remaining 500
    // is split into 250 above and 250 below.
    expect(centredPart(1000, 1000, 800, 400)).toEqual({ x: 0, y: 250, width: 1000, height: 500 });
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

  // The spy is set before `upload` is called, so the request cannot reach the real `fetch`. The
  // result is returned unawaited, so that a test can catch a failure or move the clock first.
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

  // No reply at all counts as status 0 with an empty body, which tells it apart from a server's
  // refusal.
  it.each([
    ['a refusal', async () => new Response('{"message":"Sorry, you are not allowed to upload this file type."}', { status: 500 }), 500, '{"message":"Sorry, you are not allowed to upload this file type."}'],
    ['no reply at all', async () => Promise.reject(new TypeError('Failed to fetch')), 0, ''],
  ])('fails on %s with the status and the reply body', async (_case, reply, status, body) => {
    const { result } = upload(reply);
    // Turning the rejection into a value lets one failure be checked for both class and fields. An
    // upload that succeeded would yield a string here and fail the class check.
    const failure = await result.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UploadFailure);
    expect(failure).toMatchObject({ status, body });
  });

  it('fails as an upload without reply once the write limit has passed, even when the request ignores its signal', async () => {
    // Fake timers must be in place before the upload starts, or its limit would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      // the phone's fetch, which never hears the signal: neither answers nor fails
      const { result, fetched } = upload(() => new Promise<Response>(() => undefined));
      // The handler is attached before time moves, so the rejection does not surface as an
      // unhandled one.
      const failure = result.catch((e: unknown) => e);
      const { writeMs } = TestBed.inject(REQUEST_TIME_LIMITS);
      await vi.advanceTimersByTimeAsync(writeMs - 1);
      expect(fetched).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ name: 'UploadFailure', status: 0, body: '' });
      // The signal is aborted although this `fetch` ignores it, so the failure has to come from
      // the upload's own limit and not from the request rejecting.
      expect(((fetched.mock.calls[0] as [string, RequestInit])[1].signal as AbortSignal).aborted).toBe(true);
    } finally {
      // Restoring mocks in `afterEach` does not bring the real timers back.
      vi.useRealTimers();
    }
  });
});

describe('ScreenImageCrop', () => {
  /** The modal controller's part the crop uses; the screen closes with the answer given. */
  function setUp(answer: { data?: unknown; role?: string }) {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async (_options: { component: unknown; componentProps: Record<string, unknown>; cssClass?: string }) => ({
      present,
      onDidDismiss: async () => answer,
    }));
    // Providers have to be set before the first `inject`, which fixes the test module.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const files = TestBed.inject(LocalFiles);
    const picked = files.put(new Blob(['picked'], { type: 'image/jpeg' }), 'picked-pictures', 'shelf.jpg');
    return { crop: TestBed.inject(ScreenImageCrop), files, picked, create, present };
  }

  it('shows the picked picture on the crop screen and keeps what "Done" hands back', async () => {
    const cropped = new Blob(['cropped'], { type: 'image/jpeg' });
    const { crop, files, picked, create, present } = setUp({ data: cropped, role: 'cropped' });
    const path = await crop.crop(picked, { quality: 100 });
    expect(path).toBe(`${CROPPED_FOLDER}/shelf.jpg`);
    expect(await textOf(await files.read(path))).toBe('cropped');
    const [[options]] = create.mock.calls;
    expect(options.component).toBe(CropScreen);
    expect(options.componentProps['quality']).toBe(100);
    expect(await textOf(options.componentProps['picture'] as Blob)).toBe('picked');
    expect(present).toHaveBeenCalledOnce();
    // the picked picture is the flow's to free, not the crop's
    expect(files.held).toBe(2);
  });

  // The last row has the role of a finished crop but no data, so the role alone does not count as
  // success.
  it.each([
    ['"Cancel"', { role: 'cancel' }],
    ['the back button or a tap beside the screen', { role: 'backdrop' }],
    ['a picture the screen cannot show', { role: 'unreadable' }],
    ['a close without a picture', { role: 'cropped' }],
  ])('fails on %s and keeps nothing', async (_case, answer) => {
    const { crop, files, picked } = setUp(answer);
    await expect(crop.crop(picked, { quality: 100 })).rejects.toBeInstanceOf(CropCancelled);
    // The one picture held is the picked one that `setUp` put there; the failed crop added none.
    expect(files.held).toBe(1);
  });

  it('fails without a screen when the picture is gone', async () => {
    const { crop, create } = setUp({ role: 'cropped' });
    await expect(crop.crop('picked-pictures/gone.jpg', { quality: 100 })).rejects.toThrow();
    // The picture has to be read before the modal is created, so a missing path fails without
    // opening a screen.
    expect(create).not.toHaveBeenCalled();
  });
});
