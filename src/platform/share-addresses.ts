// The addresses through which a share reaches an app: the same on a phone and in a browser.

/** A message with its link after a blank, for addresses that carry one text only. */
export function withLink(message: string, link: string | null): string {
  return link ? `${message} ${link}` : message;
}

/** A phone number as an address takes it: digits only (wa.me), or digits with a leading "+" (sms:). */
export function phoneDigits(phone: string, keepPlus = false): string {
  const digits = phone.replace(/\D/g, '');
  return keepPlus && phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The WhatsApp web address that opens a chat with the receiver and the text typed in. */
export function whatsAppWebAddress(receiver: string, text: string): string {
  return `https://wa.me/${phoneDigits(receiver)}?text=${encodeURIComponent(text)}`;
}

/** The sms: address with the number and the body; `separator` is "&" where the phone's own form needs it. */
export function smsAddress(phone: string, body: string, separator: '?' | '&' = '?'): string {
  return `sms:${phoneDigits(phone, true)}${separator}body=${encodeURIComponent(body)}`;
}

/** The WhatsApp app's own address for the same chat. */
export function whatsAppAppAddress(receiver: string, text: string): string {
  return `whatsapp://send?phone=${phoneDigits(receiver)}&text=${encodeURIComponent(text)}`;
}
