/**
 * The name a picture is stored under in the media library, also sent as its title: the page's name with only
 * the letters a to z, A to Z and blanks kept, each run of blanks as one "-", in lower case, then "-", the time
 * in milliseconds and ".jpg". Nothing of the typed name can reach a folder or another extension.
 */
export function uploadFileName(name: string, now: number): string {
  const kept = name
    .replace(/[^a-zA-Z ]/g, '')
    .replace(/ +/g, '-')
    .toLowerCase();
  return `${kept}-${now}.jpg`;
}

/** The part of a stored path after its last "/": the file name shown to the user. */
export function storedFileName(path: string | undefined): string {
  return (path ?? '').split('/').pop() ?? '';
}
