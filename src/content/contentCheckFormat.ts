/**
 * What the content check needs to know about the raw files that parsing
 * hides: keys given twice in one object (the parser keeps the last), and the
 * pixel size of a JPEG picture.
 */

/** Every key that stands twice in one object of a JSON text, with the path of that object. */
export function duplicateKeys(text: string): string[] {
  const found: string[] = [];
  // One frame per open object or array: its keys so far and its own key.
  const stack: { keys: Set<string> | null; name: string }[] = [];
  let lastString = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      lastString = text.slice(i + 1, j);
      i = j + 1;
      continue;
    }
    const top = stack[stack.length - 1];
    if (c === ':' && top?.keys) {
      if (top.keys.has(lastString)) found.push(`${path(stack)}"${lastString}"`);
      top.keys.add(lastString);
    } else if (c === '{' || c === '[') {
      stack.push({ keys: c === '{' ? new Set() : null, name: top?.keys ? lastString : '' });
    } else if (c === '}' || c === ']') {
      stack.pop();
    }
    i++;
  }
  return found;
}

function path(stack: { name: string }[]): string {
  const names = stack.map((f) => f.name).filter(Boolean);
  return names.length ? `${names.join('.')}.` : '';
}

/** Width and height of a baseline or progressive JPEG, or undefined for anything else. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start-of-frame markers, except the ones that mean something else (DHT, JPG, DAC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return undefined;
}
