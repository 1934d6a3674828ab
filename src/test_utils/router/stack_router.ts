import { RecordingRouter } from '@/app/router/app_router_state';
import { PageCell } from '@/app/views/page_state';
import { TEST_PAGE } from '@/test_utils/views/render';

/** How the driver leaves a page whose flow still runs. */
export type Departure = 'back' | 'pushed over';

/** One page on the stack: its entry id and its path. */
export interface StackPage {
  readonly id: string;
  readonly path: string;
}

/**
 * A recording router that keeps a stack of pages as the navigator does: Back
 * and `pop` remove the top, `close` removes the named page wherever it stands.
 * The top page of the first stack is the rendered view's page.
 */
export class StackRouter extends RecordingRouter {
  pages: StackPage[];
  private next = 1;

  constructor(paths: readonly string[], top: string = TEST_PAGE) {
    super();
    this.pages = paths.map((path, index) => ({
      id: index === paths.length - 1 ? top : `below-${index}`,
      path,
    }));
  }

  /** The paths on the stack, bottom first. */
  paths(): string[] {
    return this.pages.map((page) => page.path);
  }

  /** The driver's Back: the top page goes. */
  back(): void {
    if (this.pages.length > 1) this.pages = this.pages.slice(0, -1);
  }

  /**
   * Takes the driver away from the top page while its flow waits: Back, after
   * which `leave` unmounts the page, or another page opened on top ("/station/9").
   */
  depart(departure: Departure, leave: () => void): void {
    if (departure === 'back') {
      this.back();
      leave();
    } else {
      void this.push('/station/9');
    }
  }

  override go(path: string, extra?: unknown): void {
    super.go(path, extra);
    this.pages = [{ id: this.newId(), path }];
  }

  override push<T>(path: string, extra?: unknown): Promise<T | undefined> {
    const result = super.push<T>(path, extra);
    this.pages = [...this.pages, { id: this.newId(), path }];
    return result;
  }

  override replace(path: string, extra?: unknown): void {
    super.replace(path, extra);
    this.pages = [...this.pages.slice(0, -1), { id: this.newId(), path }];
  }

  override pop(result?: unknown): void {
    super.pop(result);
    this.back();
  }

  override close(page: string, result?: unknown): boolean {
    this.calls.push({ op: 'close', page, result });
    const index = this.pages.findIndex((shown) => shown.id === page);
    if (index < 1) return false;
    this.pages = this.pages.filter((_, at) => at !== index);
    return true;
  }

  override canPop(): boolean {
    return this.pages.length > 1;
  }

  override currentPath(): string {
    return this.pages.at(-1)?.path ?? '/';
  }

  private newId(): string {
    return `pushed-${this.next++}`;
  }
}

/** A page's state that closes through the given router, as the page of entry id `page`. */
export function pageOn<T extends object>(
  router: RecordingRouter,
  value: T,
  page: string = TEST_PAGE,
): PageCell<T> {
  return new PageCell(value, (result) => router.close(page, result));
}
