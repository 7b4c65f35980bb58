import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Generated files, kept in memory (least recently used dropped past a size) and, when a folder
 * is given, on disk so a restart does not generate them again.
 */
export class MediaCache {
  private readonly memory = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly dir: string | null,
    private readonly maxBytes = 96 * 1024 * 1024,
  ) {}

  get heldBytes(): number {
    return this.bytes;
  }

  /** `key` is a relative path of safe names (checked by the caller). */
  get(key: string, make: () => Buffer): Buffer {
    const held = this.memory.get(key);
    if (held) {
      this.memory.delete(key);
      this.memory.set(key, held);
      return held;
    }
    let value: Buffer | undefined;
    const file = this.dir ? join(this.dir, key) : null;
    if (file && existsSync(file)) value = readFileSync(file);
    if (!value) {
      value = make();
      if (file) {
        mkdirSync(join(file, '..'), { recursive: true });
        // Written under a temporary name first so a crash never leaves half a file behind.
        writeFileSync(`${file}.part`, value);
        renameSync(`${file}.part`, file);
      }
    }
    this.remember(key, value);
    return value;
  }

  private remember(key: string, value: Buffer): void {
    this.memory.set(key, value);
    this.bytes += value.length;
    for (const [oldKey, old] of this.memory) {
      if (this.bytes <= this.maxBytes || oldKey === key) break;
      this.memory.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
