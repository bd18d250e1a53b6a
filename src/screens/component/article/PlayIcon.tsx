/** The white play mark over a video's picture. */
export function PlayIcon(): JSX.Element {
  return (
    <svg className="lumora-play-icon" viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <circle cx="15" cy="15" r="13.5" fill="rgba(0, 0, 0, 0.25)" stroke="currentColor" strokeWidth="2" />
      <path d="M12 9.5v11l9-5.5z" fill="currentColor" />
    </svg>
  );
}
