// Files that ship with the app itself (beside index.html): served with the page in a browser, kept by the
// service worker for offline use, and on the device in the shells, which load the app from their own origin.

/** The text of one of the app's own files, e.g. "third-party-notices.json"; rejects when it cannot be read. */
export async function readAppFile(name: string): Promise<string> {
  const answer = await fetch(new URL(name, location.origin + '/'), { credentials: 'omit' });
  if (!answer.ok) throw new Error(`${name}: HTTP ${answer.status}`);
  return answer.text();
}
