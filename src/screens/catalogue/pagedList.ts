/**
 * Paging of one catalogue list. The page number is committed only after a page arrived, so a
 * failed page is asked for again by the next load; one page request is in flight at a time; a
 * restart (Apply, a restored genre choice) begins a new generation whose answers alone count; an
 * empty page, a short one or a refusal ends the paging.
 */
import { isOkStrict, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';

export type PageOutcome =
  | { kind: 'appended'; rows: unknown[] }
  | { kind: 'refused' }
  | { kind: 'failed'; error: string }
  /** A restart came in meanwhile: the answer is dropped. */
  | { kind: 'stale' }
  /** Not sent: a page is in flight, or the list has ended. */
  | { kind: 'skipped' };

export interface PageSource {
  /** Sends the request of one page (numbered from 1). */
  send(page: number): Promise<ApiEnvelope>;
  /** The answer's rows, or null when they are not a list. */
  rowsOf(answer: ApiEnvelope): unknown[] | null;
}

export class PagedList {
  private generation = 0;
  private pending = false;
  /** The last page that arrived; 0 before the first. */
  private page = 0;
  private ended = false;

  constructor(
    private readonly pageSize: number,
    /** Further pages exist for this kind. */
    private readonly pages: boolean,
  ) {}

  get busy(): boolean {
    return this.pending;
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  /** The number of the page the next load asks for. */
  get nextPage(): number {
    return this.page + 1;
  }

  /** Starts again at page 1; answers of earlier requests are dropped when they come. */
  restart(): void {
    this.generation += 1;
    this.pending = false;
    this.page = 0;
    this.ended = false;
  }

  /** Requests the next page unless one is in flight or the list has ended. */
  async loadNext(source: PageSource): Promise<PageOutcome> {
    if (this.pending || this.ended) return { kind: 'skipped' };
    const generation = this.generation;
    const page = this.page + 1;
    this.pending = true;
    let outcome: PageOutcome;
    try {
      const answer = await source.send(page);
      if (!isOkStrict(answer)) {
        outcome = { kind: 'refused' };
      } else {
        const rows = source.rowsOf(answer);
        outcome =
          rows === null ? { kind: 'failed', error: 'the answer holds no list of rows' } : { kind: 'appended', rows };
      }
    } catch (error) {
      outcome = { kind: 'failed', error: errorText(error) };
    }
    if (generation !== this.generation) return { kind: 'stale' };
    this.pending = false;
    if (outcome.kind === 'appended') {
      this.page = page;
      if (!this.pages || outcome.rows.length < this.pageSize) this.ended = true;
    } else if (outcome.kind === 'refused') {
      this.ended = true;
    }
    return outcome;
  }
}

/** The system alert of a failed page: "error " and the failure, as a JSON string. */
export const pageFailureText = (error: string): string => JSON.stringify(`error ${error}`);
