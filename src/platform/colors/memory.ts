import { DEFAULT_FALLBACK, type ImageColors, type ImageColorsConfig, type ImageColorsResult } from './types';

/**
 * In-process form for tests: answers the colours set for an address, the fallback for any other
 * address, and rejects for an address marked as failing.
 */
export class MemoryImageColors implements ImageColors {
  private readonly colours = new Map<string, string>();
  private readonly failing = new Set<string>();
  readonly requests: Array<{ uri: string; config?: ImageColorsConfig }> = [];

  constructor(private readonly platform: ImageColorsResult['platform'] = 'android') {}

  /** The picture at `uri` is painted in `colour`. */
  set(uri: string, colour: string): this {
    this.colours.set(uri, colour);
    return this;
  }

  /** The picture at `uri` cannot be loaded. */
  fail(uri: string): this {
    this.failing.add(uri);
    return this;
  }

  async getColors(uri: string, config?: ImageColorsConfig): Promise<ImageColorsResult> {
    this.requests.push({ uri, config });
    if (this.failing.has(uri)) throw new Error(`picture could not be loaded: ${uri}`);
    const colour = this.colours.get(uri) ?? config?.fallback ?? DEFAULT_FALLBACK;
    return this.platform === 'ios'
      ? { platform: 'ios', background: colour, primary: colour }
      : { platform: 'android', dominant: colour, average: colour };
  }
}
