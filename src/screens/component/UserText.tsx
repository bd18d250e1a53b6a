import './userText.css';

/**
 * Text as someone typed it (a complaint, a contact, a reply): its line breaks and runs of spaces
 * kept, an unbroken run wrapped at the edge. Always text, never markup.
 */
export function UserText({ text }: { text: string }) {
  return (
    <span className="lumora-user-text" data-testid="userText">
      {text}
    </span>
  );
}
