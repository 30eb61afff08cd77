/*
 * Exercises the browser side of message sharing in a DOM with `window.open` replaced or timers
 * faked, so no window opens and no second passes. The class is constructed directly, without
 * Angular's injector, and the checks look at what each call leaves behind: the settled promise,
 * the address opened, or the frame in the page.
 */
import { BrowserMessageSharing } from './sharing';

describe('sharing in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['whatsapp', true],
    ['mms', true],
    ['com.tencent.mm/com.tencent.mm.ui.tools.ShareToTimeLineUI', false],
  ])('the target %s is there: %s', async (target, there) => {
    const check = new BrowserMessageSharing().canShareVia(target);
    if (there) await expect(check).resolves.toBe('OK');
    else await expect(check).rejects.toThrow('cannot be reached from a browser');
  });

  it('WhatsApp opens its web address in a window that gets no hold on the app; a blocked window is a failed share', async () => {
    const chat = { opener: window } as unknown as Window;
    // The first call gets the chat window and the second gets null, which is what a browser
    // returns for a blocked window.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(chat).mockReturnValueOnce(null);
    const sharing = new BrowserMessageSharing();
    await expect(sharing.shareViaWhatsAppToReceiver('+60 123', 'Hi there', 'https://pic', 'https://s/p?k=1')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(`https://wa.me/60123?text=${encodeURIComponent('Hi there https://s/p?k=1')}`, '_blank');
    expect(chat.opener).toBeNull();
    await expect(sharing.shareViaWhatsAppToReceiver('60123', 'Hi', null, null)).rejects.toThrow('did not open');
  });

  it('an SMS hands its address on from a frame of its own, which goes again', async () => {
    // The fake clock must be in place before the share, because the frame's removal timer is set
    // during that call.
    vi.useFakeTimers();
    await new BrowserMessageSharing().shareViaSMS('Good day https://s/p', '60123');
    const frame = document.querySelector<HTMLIFrameElement>('iframe.sms-hand-off')!;
    expect(frame.getAttribute('src')).toBe(`sms:60123?body=${encodeURIComponent('Good day https://s/p')}`);
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('iframe.sms-hand-off')).toBeNull();
    vi.useRealTimers();
  });
});
