import "./Announcement.css";

/**
 * Text for screen readers only, read out when it changes: politely, or at once when `urgent`. It
 * stays mounted while its owner is, so that a change is heard; empty text says nothing.
 */
export function Announcement({ text, urgent = false }: { text: string; urgent?: boolean }) {
  return (
    <p class="announcement" role={urgent ? "alert" : "status"}>
      {text}
    </p>
  );
}
