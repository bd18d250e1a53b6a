/** The separator of list rows: a hairline across the row. */
export function ListDivider(): JSX.Element {
  return <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;
}
