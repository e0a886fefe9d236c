/*
 * The page stack.
 *
 *   const nav = new Navigator();
 *   const picked = await nav.push(dialogRoute<boolean>(() => <ConfirmRemoveDialog ... />));
 *   nav.replaceAllWith(pageRoute(() => <HomePage />, { name: '/' }));
 *
 * Routes are closed by identity, so a page that closes itself late never takes the
 * page below it along.
 */
import type { Route } from './route.ts';

type Listener = (routes: readonly Route[]) => void;

export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<Listener>();

  /** The routes from bottom to top. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Called with the new stack after every change. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts `route` on top; resolves with its result when it leaves the stack. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    route.markOpen();
    this.stack = [...this.stack, route as Route];
    this.emit();
    return route.result;
  }

  /**
   * Pushes `route` and removes every other route, dialogs and sheets included; the removed
   * routes resolve with no result. Resolves with the pushed route's result.
   */
  replaceAllWith<T>(route: Route<T>): Promise<T | undefined> {
    route.markOpen();
    const removed = this.stack;
    this.stack = [route as Route];
    for (const old of removed) old.markClosed(undefined);
    this.emit();
    return route.result;
  }

  /**
   * Closes `route` with `result` wherever it stands in the stack. Closing a route that is
   * already gone does nothing and answers false.
   */
  close<T>(route: Route<T>, result?: T): boolean {
    const index = this.stack.indexOf(route as Route);
    if (index < 0) return false;
    this.stack = this.stack.filter((r) => r !== (route as Route));
    route.markClosed(result);
    this.emit();
    return true;
  }

  /** Closes the top route; the last route of the stack is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2) return false;
    return this.close(top, result);
  }

  /** The back action: pops the top route unless it refuses. Answers whether it popped. */
  back(): boolean {
    const top = this.top;
    if (!top || top.refusesBack) return false;
    if (top.closesOnBack) return this.close(top, top.closesOnBack.result);
    return this.pop(undefined);
  }

  /** True when the back action would pop something. */
  get canGoBack(): boolean {
    return this.stack.length > 1 || this.top?.closesOnBack !== undefined;
  }

  private emit(): void {
    const snapshot = this.stack;
    for (const listener of [...this.listeners]) listener(snapshot);
  }
}
