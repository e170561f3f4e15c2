/*
 * Renders an Ionic search bar whose text lives in the caller's controller when one is given, and
 * in the searchbar itself otherwise. Typing writes to the controller first and then calls
 * `onChanged`; a change the controller announces re-renders the bar with the new text. Enter
 * reports the text through `onSubmitted`.
 */
import { IonButton, IonIcon, IonSearchbar } from '@ionic/react';
import { filter, search } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { tr } from '../../core/localization.service';
import type { TextEditingController } from '../../core/text_editing_controller';
import './inputs.css';

export interface SearchBarInputProps {
  /** Holds the search text; owned by the caller. */
  controller?: TextEditingController;
  /** A bar that only opens a search: typing is off and a tap calls `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  showFilter?: boolean;
  onFilterPressed?: () => void;
}

const noController = () => () => undefined;

/** The search field, with an optional filter button after it. */
export function SearchBarInput({
  controller,
  readOnly = false,
  onTap,
  onChanged,
  onSubmitted,
  showFilter = false,
  onFilterPressed,
}: SearchBarInputProps) {
  const bar = useRef<HTMLIonSearchbarElement>(null);
  // Memoized because React subscribes again whenever this function's identity changes; only a
  // different controller should cause that.
  const subscribe = useMemo(
    () => (controller ? (listener: () => void) => controller.subscribe(listener) : noController),
    [controller],
  );
  // Without a controller this stays undefined, so no text is imposed on the searchbar; an empty
  // controller text still counts as a value.
  const text = useSyncExternalStore(subscribe, () => controller?.text ?? undefined);

  useEffect(() => {
    // The searchbar has no read-only option of its own: its inner field takes it.
    let cancelled = false;
    // The inner field arrives asynchronously. If `readOnly` flips or the bar unmounts first, the
    // cleanup makes the late answer do nothing, so an old value cannot overwrite a newer one.
    void bar.current?.getInputElement().then((input) => {
      if (!cancelled) input.readOnly = readOnly;
    });
    return () => {
      cancelled = true;
    };
  }, [readOnly]);

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter pressed during IME composition confirms the composed characters and must not submit
    // half-finished text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    onSubmitted?.((event.target as HTMLInputElement).value ?? '');
  };

  return (
    <div className="search-bar-input">
      <IonSearchbar
        ref={bar}
        className="search-bar-input__field"
        mode="md"
        placeholder={tr('Search')}
        searchIcon={search}
        showClearButton="never"
        enterkeyhint="search"
        value={text}
        onIonInput={(event) => {
          const value = event.detail.value ?? '';
          if (controller) controller.text = value;
          onChanged?.(value);
        }}
        onKeyDown={onKeyDown}
        onClick={onTap}
      />
      {showFilter && (
        <IonButton
          className="search-bar-input__filter"
          aria-label={tr('Filter')}
          onClick={() => onFilterPressed?.()}
        >
          <IonIcon icon={filter} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
