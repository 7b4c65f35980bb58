/** Paths as the file-system service takes them, the same on every platform. */

/**
 * Absolute path in one spelling: a "file:" prefix dropped, doubled slashes collapsed, "." and ".."
 * resolved, no closing slash. "file://a//b/" and "/a/b" name the same file.
 */
export function normalizePath(path: string): string {
  const bare = path.replace(/^file:/i, '');
  const parts: string[] = [];
  for (const part of bare.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return '/' + parts.join('/');
}
