/** Hooks the option sheets and the full player share: their alerts, and a sheet model's life on its screen. */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showDropDownAlert } from '../components/DropDownAlert';
import { showRequestFailureAlert } from '../components/SystemAlert';
import type { DropDownAlert } from '../services/likes';
import type { ObservableModel } from '../services/observableModel';
import { useScreenModel } from '../services/useScreenModel';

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

/**
 * A sheet model on its screen: made once (again for a new `key`), started at the first showing,
 * asked again at every later focus, disposed of with the screen. Answers the model and its view.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view: the hook hands back the model's own
export function useSheetModel<M extends ObservableModel<any> & { focus(): Promise<void> }>(
  create: () => M,
  navigation: { addListener?(event: 'focus', listener: () => void): () => void },
  key?: unknown,
): [M, ReturnType<M['getState']>] {
  const [model, view] = useScreenModel(create, key);
  useEffect(() => navigation.addListener?.('focus', () => void model.focus()), [model, navigation]);
  return [model, view];
}
