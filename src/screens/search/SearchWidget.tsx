import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useRef, useState, type FormEvent } from 'react';
import './search.css';

const HINT = '请输入关键字';

/**
 * The search field of the app bar: focused at once, submitted with the keyboard's search key.
 * Clearing empties the field only; nothing is searched until the next submit.
 */
export function SearchWidget({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The keyboard goes away so the results can be seen.
    field.current?.blur();
    onSubmit(text);
  };
  return (
    <form className="lumora-search-field" role="search" data-testid="search.widget" onSubmit={submit}>
      <SearchOutline fontSize={18} aria-hidden="true" />
      <input
        ref={field}
        className="lumora-search-field-input"
        data-testid="search.input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索关键字"
        placeholder={HINT}
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="lumora-search-field-clear"
          aria-label="清除"
          data-testid="search.clear"
          onClick={() => setText('')}
        >
          <CloseCircleFill fontSize={18} aria-hidden="true" />
        </button>
      )}
    </form>
  );
}
