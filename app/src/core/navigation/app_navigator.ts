import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** Dialogs and sheets: whether a tap outside (or the back button) closes the route. */
  dismissible?: boolean;
  /** Dialogs: no paper of their own (no fill, shadow or margin), for content that draws its own card. */
  bare?: boolean;
  /** Dialogs and sheets: the accessible name, as the title shown in them reads (or what they are for). */
  label?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly view: ReactNode;
  readonly dismissible: boolean;
  readonly bare: boolean;
  readonly label: string | undefined;
  readonly resolve: (result: unknown) => void;
}

/** Leaves the application when its last route is popped (the platform decides how). */
export type ExitHandler = () => void;

/**
 * The route stack: pages, dialogs and bottom sheets are routes on one stack, so closing the top route
 * closes a dialog. Lower pages stay mounted; every pushed route completes with its result (or undefined).
 */
export class AppNavigator {
  private routeList: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();
  private backHandlers: readonly (() => void)[] = [];
  private nextId = 1;
  private exitHandler: ExitHandler = () => undefined;

  get routes(): readonly Route[] {
    return this.routeList;
  }

  get canPop(): boolean {
    return this.routeList.length > 1;
  }

  /** Whether the back button stays in the application: a route to pop, or something open that it closes first. */
  get canGoBack(): boolean {
    return this.canPop || this.backHandlers.length > 0;
  }

  /**
   * While something drawn over a page without being a route is open (the dashboard's side menu), the back button
   * closes it instead of popping; the latest added goes first. Returns the removal.
   */
  addBackHandler(handler: () => void): () => void {
    this.backHandlers = [...this.backHandlers, handler];
    this.notify();
    return () => {
      if (!this.backHandlers.includes(handler)) return;
      this.backHandlers = this.backHandlers.filter((known) => known !== handler);
      this.notify();
    };
  }

  /** The back button: closes the latest open thing of `addBackHandler`, else pops the top route. */
  back(): void {
    const handler = this.backHandlers.at(-1);
    if (handler) handler();
    else this.pop();
  }

  setExitHandler(handler: ExitHandler): void {
    this.exitHandler = handler;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(view: ReactNode): Promise<T | undefined> {
    return this.add<T>('page', view, { dismissible: true });
  }

  showDialog<T = unknown>(view: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('dialog', view, options);
  }

  showBottomSheet<T = unknown>(view: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.add<T>('sheet', view, options);
  }

  /** Closes the top-most route with the result; popping the last route leaves the application. */
  pop(result?: unknown): void {
    const top = this.routeList.at(-1);
    if (!top) return;
    if (this.routeList.length === 1) {
      this.exitHandler();
      return;
    }
    this.routeList = this.routeList.slice(0, -1);
    this.notify();
    top.resolve(result);
  }

  /** Closes the given route if it is still on the stack (and every route above it). */
  remove(id: number, result?: unknown): void {
    const index = this.routeList.findIndex((route) => route.id === id);
    if (index < 0) return;
    while (this.routeList.length > index + 1) this.pop();
    this.pop(result);
  }

  /** Opens the view as the only route: every earlier route is removed. */
  replaceAll(view: ReactNode): void {
    const removed = this.routeList;
    this.routeList = [this.route('page', view, {}, () => undefined)];
    this.notify();
    for (const route of [...removed].reverse()) route.resolve(undefined);
  }

  private add<T>(kind: RouteKind, view: ReactNode, options: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routeList = [...this.routeList, this.route(kind, view, options, resolve as (result: unknown) => void)];
      this.notify();
    });
  }

  private route(kind: RouteKind, view: ReactNode, options: RouteOptions, resolve: (result: unknown) => void): Route {
    return {
      id: this.nextId++,
      kind,
      view,
      dismissible: options.dismissible ?? true,
      bare: options.bare ?? false,
      label: options.label,
      resolve,
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appNavigator = new AppNavigator();
