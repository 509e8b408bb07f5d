// Ionic components that only lazily loaded screens use. Ionic React ships as one module, so any of
// its components used anywhere lands in the first chunk; these define the web component inside the
// screen's own chunk instead. Import this file directly (not through the ui index).
import { useRef, type CSSProperties } from 'react';
import { useIonEvent } from './ionEvents';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import type { Components } from '@ionic/core/components';

type ElementProps<T> = Partial<T> & { class?: string; style?: CSSProperties; ref?: React.Ref<HTMLElement> };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': ElementProps<Components.IonDatetime>;
      'ion-toggle': ElementProps<Components.IonToggle> & { 'aria-label'?: string };
    }
  }
}

export interface WheelDateProps {
  className?: string;
  locale: string;
  firstDayOfWeek: number;
  min: string;
  max: string;
  value: string;
  onChange: (value: string | string[] | null | undefined) => void;
  style?: CSSProperties;
}

/** A date picker drawn as wheels. */
export function WheelDatePicker({ className, locale, firstDayOfWeek, min, max, value, onChange, style }: WheelDateProps) {
  defineDatetime();
  const ref = useRef<HTMLElement>(null);
  useIonEvent<{ value?: string | string[] | null }>(ref, 'ionChange', (d) => onChange(d.value));
  return (
    <ion-datetime
      ref={ref}
      class={className}
      presentation="date"
      preferWheel
      locale={locale}
      firstDayOfWeek={firstDayOfWeek}
      min={min}
      max={max}
      value={value}
      style={style}
    />
  );
}

export interface SwitchProps {
  className?: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** An on/off switch. */
export function SwitchToggle({ className, label, checked, onChange }: SwitchProps) {
  defineToggle();
  const ref = useRef<HTMLElement>(null);
  useIonEvent<{ checked: boolean }>(ref, 'ionChange', (d) => onChange(d.checked));
  return <ion-toggle ref={ref} class={className} aria-label={label} checked={checked} />;
}
