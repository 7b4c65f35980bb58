/** Hooks the option sheets and the full player share: their alerts, and a sheet model's life on its screen. */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showDropDownAlert } from '../components/DropDownAlert';
import { showRequestFailureAlert } from '../components/SystemAlert';
import type { DropDownAlert } from '../services/likes';
import { useView } from './playerHooks';

export interface SheetAlerts {
  alert: (alert: DropDownAlert) => void;
  /** The platform's plain alert of a failed request, after its fixed text (the common one when none is given). */
  systemAlert: (error: unknown, fixedText?: string) => void;
  t: (key: string) => string;
}

/**
 * What a model shows the user, stable for the screen's life: the app's own texts are translated
 * in the language active when they show, not the one the screen opened in.
 */
export function useSheetAlerts(): SheetAlerts {
  const { t } = useTranslation();
  const tRef = useRef(t);
  tRef.current = t;
  return useMemo(
    () => ({
      alert: (alert) =>
        showDropDownAlert(
          alert.type,
          alert.title,
          alert.textKey ? tRef.current(`common:${alert.textKey}`) : alert.text,
        ),
      systemAlert: (error, fixedText) => showRequestFailureAlert(error, fixedText),
      t: (key) => tRef.current(key),
    }),
    [],
  );
}

export interface SheetModel<V> {
  view: V;
  subscribe(listener: () => void): () => void;
  dispose(): void;
  mount(): Promise<void>;
  /** Run at the first showing and again at every focus. */
  focus(): Promise<void>;
}

/** A sheet model on its screen: mounted once, asked again at every focus, stopped when the screen goes. Answers its view. */
export function useSheetModel<V>(
  model: SheetModel<V>,
  navigation: { addListener?(event: 'focus', listener: () => void): () => void },
): V {
  useEffect(() => () => model.dispose(), [model]);
  const view = useView(model);
  useEffect(() => {
    void model.focus();
    void model.mount();
    return navigation.addListener?.('focus', () => void model.focus());
  }, [model, navigation]);
  return view;
}
