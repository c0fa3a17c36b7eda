/*
 * Holds the fixed wording about what the watch does with its contacts, as a plain string and as a
 * lit-html template with the button icons set into the sentences.
 */
import { html } from "lit-html";
import { settingsIcon } from "./settings-icons";

export const ALLOWED_CONTACTS_NOTE =
  "Contacts 4 to 8 are not emergency contacts but can call and send SMS messages to the watch.";

/** What the watch does with the contacts: the three notes of both contact screens. */
export function contactNotes() {
  // The numbers are typed into the text, so moving or adding a note means renumbering by hand.
  return html`<ol class="contact-notes">
    <li>
      1) When the <b>SOS</b> button is pressed, the watch will call Contact 1. If Contact 1 doesn't "answer", then it
      calls Contact 2, then Contact 3. A text message will also be sent to Contacts 1, 2 and 3.
    </li>
    <li>
      2) If the volume ${settingsIcon("plus-circle")} button on the watch is pressed for three seconds, a call will be
      placed to Contact 1.
    </li>
    <li>
      3) If the volume ${settingsIcon("minus-circle")} button on the watch is pressed for three seconds, a call will
      be placed to Contact 2.
    </li>
  </ol>`;
}
