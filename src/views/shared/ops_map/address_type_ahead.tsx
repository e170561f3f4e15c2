import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { TypeAheadField } from '../../../widgets/inputs/type_ahead_field';
import type { TextEditingController } from '../../../core/text_editing_controller';
import './ops_map.css';

/** How a field looks: its label, hint and the pictures before and after the text. */
export interface InputDecoration {
  label?: string;
  hint?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  className?: string;
}

export interface AddressTypeAheadProps<T> {
  controller: TextEditingController;
  /** Suggestions for the text; only the reply to the latest text is shown. */
  suggestionsCallback: (text: string) => Promise<T[]>;
  debounceMs: number;
  itemBuilder: (item: T) => ReactNode;
  onSelected: (item: T) => void;
  /** Shown when the latest reply has no suggestions. */
  emptyText: string;
  decoration?: InputDecoration;
  onSubmitted?: (text: string) => void;
  /** The list closes when the field loses focus; off keeps it open until a choice. */
  hideOnUnfocus?: boolean;
  testId?: string;
}

/**
 * A text field with a list of suggestions under it, asked for once typing has paused. The previous
 * suggestions stay while new ones load, and a reply to an older text never replaces a newer one.
 */
export function AddressTypeAhead<T>({
  controller,
  suggestionsCallback,
  debounceMs,
  itemBuilder,
  onSelected,
  emptyText,
  decoration,
  onSubmitted,
  hideOnUnfocus = true,
  testId,
}: AddressTypeAheadProps<T>) {
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const [suggestions, setSuggestions] = useState<readonly T[] | null>(null);
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);
  const latestRequest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestCallback = useRef(suggestionsCallback);
  latestCallback.current = suggestionsCallback;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Text cleared from outside (a choice was made): nothing left to suggest.
  useEffect(() => {
    if (text.trim() !== '') return;
    latestRequest.current++;
    if (timer.current) clearTimeout(timer.current);
    setSuggestions(null);
    setLoading(false);
    setOpen(false);
  }, [text]);

  const ask = (value: string) => {
    if (timer.current) clearTimeout(timer.current);
    if (value.trim() === '') return;
    timer.current = setTimeout(() => {
      timer.current = null;
      const request = ++latestRequest.current;
      setLoading(true);
      latestCallback
        .current(value)
        .then((items) => {
          if (request !== latestRequest.current) return;
          setSuggestions(items);
          setHighlighted(-1);
        })
        .catch((error: unknown) => {
          if (request !== latestRequest.current) return;
          console.log(`Address search failed ==> ${error instanceof Error ? error.message : String(error)}`);
          setSuggestions([]);
        })
        .finally(() => {
          if (request === latestRequest.current) setLoading(false);
        });
    }, debounceMs);
  };

  const choose = (item: T) => {
    setOpen(false);
    onSelected(item);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const items = suggestions ?? [];
    if (event.key === 'ArrowDown' && items.length > 0) {
      setOpen(true);
      setHighlighted((index) => (index + 1) % items.length);
    } else if (event.key === 'ArrowUp' && items.length > 0) {
      setHighlighted((index) => (index <= 0 ? items.length - 1 : index - 1));
    } else if (event.key === 'Escape') {
      setOpen(false);
    } else if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      if (open && highlighted >= 0 && items[highlighted] !== undefined) choose(items[highlighted]);
      else onSubmitted?.(text);
    } else return;
    event.preventDefault();
  };

  const showList = open && text.trim() !== '' && (suggestions !== null || loading);
  return (
    <TypeAheadField
      value={text}
      onChange={(value) => {
        controller.text = value;
        setOpen(true);
        ask(value);
      }}
      suggestions={showList ? (suggestions ?? []) : null}
      itemBuilder={itemBuilder}
      onSelected={choose}
      emptyText={emptyText}
      label={decoration?.label ?? decoration?.hint}
      showLabel={Boolean(decoration?.label)}
      hint={decoration?.hint}
      prefix={decoration?.prefixIcon}
      suffix={decoration?.suffixIcon}
      loading={loading}
      highlighted={highlighted}
      onFocus={() => setOpen(true)}
      onBlur={() => {
        if (hideOnUnfocus) setOpen(false);
      }}
      onKeyDown={onKeyDown}
      className={decoration?.className}
      testId={testId}
    />
  );
}
