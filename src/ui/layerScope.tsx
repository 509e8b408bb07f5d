import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export type CloseFn = (value?: unknown) => void;

export const CloseContext = createContext<CloseFn | null>(null);

/** Gives the shown page its way to close itself; tells the host when it leaves the tree. */
export function LayerScope({ close, onUnmount, children }: { close: CloseFn; onUnmount?: () => void; children: ReactNode }) {
  const unmount = useRef(onUnmount);
  useEffect(() => () => unmount.current?.(), []);
  return <CloseContext.Provider value={close}>{children}</CloseContext.Provider>;
}

export function useLayerClose(): CloseFn | null {
  return useContext(CloseContext);
}

/** Each shown overlay registers here how it closes. */
export const layerClosers = new Map<number, CloseFn>();

export type ModalPresentation = 'dialog' | 'iosSheet' | 'materialSheet';

export interface ModalLayer {
  kind: 'modal';
  id: number;
  node: ReactNode;
  presentation: ModalPresentation | 'page';
  dismissible: boolean;
  /** What assistive technology announces the dialog as; its first heading when none is given. */
  label?: string;
  resolve: (value: unknown) => void;
}

export interface WidgetLayer {
  kind: 'widget';
  id: number;
  node: ReactNode;
  label?: string;
  resolve: (value: unknown) => void;
}

/** Style of an alert action. */
export enum ActionStyle {
  normal = 0,
  destructive = 1,
  important = 2,
  important_destructive = 3,
}

export interface AlertAction {
  label: string;
  action: () => void;
  style: ActionStyle;
}

export interface AlertLayer {
  kind: 'alert';
  id: number;
  title: string;
  message: string;
  actions: AlertAction[];
  resolve: (value: unknown) => void;
}

export type Layer = ModalLayer | WidgetLayer | AlertLayer;

export interface LayerViewProps<L extends Layer> {
  layer: L;
  onGone: (id: number) => void;
  /** Told when the layer's element is in the page, and again when its entrance has ended. */
  onShown: () => void;
}
