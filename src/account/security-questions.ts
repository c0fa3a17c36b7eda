import "../styles/profile.css";
import { html } from "lit-html";
import { oneAtATime } from "../lib/one-at-a-time";
import { hideModal, showModal } from "../platform/modal";
import {
  getCurrentPage,
  getPages,
  type NavTicket,
  navTicket,
  type Page,
  type PageOptions,
  popPage,
  removePage,
  type ScreenBody,
} from "../platform/navigator";
import { HOME_LAYOUT_PATH } from "../shell/home/home-layout";
import { backToolbar } from "../shell/home/screen-frame";
import { checkConnection, showNetworkAlert } from "../shell/server/server";
import { onAccountScope } from "../shell/session/account-scope";
import type { SecurityList } from "../types/consumer";
import { textOf } from "../types/fields";
import type { SecurityTexts, SecurityViewOption } from "../types/profile";
import { isRecord } from "../types/server-reply";
import { fetchAccount, saveSecurityQuestions } from "./profile-calls";
import { SECURITY_FORM_PATH, SECURITY_VIEW_PATH } from "./profile-paths";

export const SECURITY_FORM_ID = "security-qns";
/** "Edit" writes the held texts into the form once more this long after opening it. */
export const EDIT_REFILL_MS = 300;
export const ERROR_BORDER = "red";

/** The fields of the form, in the order they are checked. */
export const FORM_FIELDS = ["ques1", "ans1", "ques2", "ans2", "ques3", "ans3"] as const;
type FormField = (typeof FORM_FIELDS)[number];

/** The questions and answers last read or last saved; null when the last read found none. */
let held: SecurityTexts | null = null;
onAccountScope(() => {
  held = null;
});

/** The held texts now (unit tests). */
export function heldSecurityTexts(): SecurityTexts | null {
  return held;
}

/** The three pairs of a stored list; a missing pair reads as two empty texts. */
export function securityTextsOf(list: SecurityList): SecurityTexts {
  const [one, two, three] = list;
  return {
    ques1: textOf(one?.question1),
    ans1: textOf(one?.answer1),
    ques2: textOf(two?.question2),
    ans2: textOf(two?.answer2),
    ques3: textOf(three?.question3),
    ans3: textOf(three?.answer3),
  };
}

function viewOption(texts: SecurityTexts): SecurityViewOption {
  return {
    q1: texts.ques1,
    q2: texts.ques2,
    q3: texts.ques3,
    a1: texts.ans1,
    a2: texts.ans2,
    a3: texts.ans3,
  };
}

function homeLayoutIndex(): number {
  return Math.max(
    0,
    getPages().findIndex((page) => page.path === HOME_LAYOUT_PATH),
  );
}

/** The page directly above the home layout. */
function pageAboveHome(): Page | undefined {
  return getPages()[homeLayoutIndex() + 1];
}

/**
 * Reads the account's questions and opens the view of them, or the empty form when there are none,
 * over the screen that asked. After a done save the view opens with the slide and takes the place of
 * the screen beneath it. The read shows no spinner: a second tap while it is out sends nothing.
 */
export function checkSecurityQns(afterSave = false, ticket: NavTicket = navTicket()): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  void oneAtATime("security questions read", fetchAccount).then((result) => {
    if (!result?.ok) return;
    const list = result.status ? result.data?.security : undefined;
    const animation: PageOptions["animation"] = afterSave ? "slide" : "default";
    if (Array.isArray(list) && list.length > 0) {
      const texts = securityTextsOf(list);
      held = texts;
      void ticket.pushPage(SECURITY_VIEW_PATH, { security: viewOption(texts), animation }).then((pushed) => {
        const beneath = pageAboveHome();
        if (pushed && afterSave && beneath && beneath !== getCurrentPage()) void removePage(beneath);
      });
    } else {
      held = null;
      void ticket.pushPage(SECURITY_FORM_PATH, { animation });
    }
  });
}

function fieldOf(page: Page, id: FormField): HTMLInputElement | null {
  return page.element.querySelector<HTMLInputElement>(`#${id}`);
}

/** Writes each held text that is not empty into its field of the form. */
function fillForm(page: Page): void {
  if (!held) return;
  for (const id of FORM_FIELDS) {
    const value = held[id];
    const input = fieldOf(page, id);
    if (input && value !== "") input.value = value;
  }
}

/** Forms the parent has typed into: the late refill after "Edit" leaves those alone. */
const typedForms = new WeakSet<Page>();

/** "Edit": opens the form filled with the held texts; a second tap meanwhile opens no other. */
export function editSecurityQns(view: Page): void {
  void navTicket(view).pushPage(SECURITY_FORM_PATH, { animation: "slide" });
  setTimeout(() => {
    const form = getCurrentPage();
    if (form?.id === SECURITY_FORM_ID && !typedForms.has(form)) fillForm(form);
  }, EDIT_REFILL_MS);
}

/** The first empty field in checking order (a field of blanks counts as filled), or null. */
export function firstEmptyField(texts: SecurityTexts): FormField | null {
  return FORM_FIELDS.find((id) => texts[id] === "") ?? null;
}

/** "Save": holds the typed texts, marks the first empty field, else saves and shows the new view. */
export function updateSecurityQns(page: Page): void {
  if (!checkConnection()) {
    showNetworkAlert();
    return;
  }
  const texts = Object.fromEntries(
    FORM_FIELDS.map((id) => [id, fieldOf(page, id)?.value ?? ""]),
  ) as unknown as SecurityTexts;
  held = texts;
  const empty = firstEmptyField(texts);
  for (const id of FORM_FIELDS) {
    if (id === empty) {
      const input = fieldOf(page, id);
      if (input) input.style.borderColor = ERROR_BORDER;
      return;
    }
    fieldOf(page, id)?.style.removeProperty("border-color");
  }
  const ticket = navTicket(page);
  showModal("Updating Security Info...");
  void saveSecurityQuestions(texts).then((result) => {
    void hideModal();
    if (!result.ok || !result.status || !ticket.valid()) return;
    const beneath = pageAboveHome();
    // The form alone above the home layout closes first; a view beneath it goes unseen instead.
    if (beneath === page) {
      void ticket.popPage().then((popped) => popped && checkSecurityQns(true));
      return;
    }
    if (beneath) void ticket.removePage(beneath);
    checkSecurityQns(true, ticket);
  });
}

const VIEW_NOTE = [
  "To help ensure the security of your account,provide three questions and answers below.",
  "For your protection,these will help us verify your identity in the future.",
];
const FORM_NOTE =
  "To help ensure the security of your account, provide three questions and answers below. For your protection, these will help us verify your identity in the future.";

const toolbar = () => backToolbar("Security Questions");

function optionOf(page: Page): SecurityViewOption | null {
  const option = page.options.security;
  if (!isRecord(option)) return null;
  return { q1: textOf(option.q1), q2: textOf(option.q2), q3: textOf(option.q3), a1: "", a2: "", a3: "" };
}

const filledViews = new WeakSet<Page>();

export const securityViewScreen: ScreenBody = {
  view: (page) => {
    const option = filledViews.has(page) ? optionOf(page) : null;
    const question = (q: string | undefined) => (option ? (q ?? "") : "-");
    const answer = option ? "******" : "-";
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <p class="profile-note">${VIEW_NOTE[0]} ${VIEW_NOTE[1]}</p>
        <div class="security-list">
          ${(["q1", "q2", "q3"] as const).map(
            (key, i) => html`<div class="security-pair">
              <div class="security-question">
                <span class="security-number">Q${i + 1}.</span>
                <span class="security-text" id="sq-view-${key}">${question(option?.[key])}</span>
              </div>
              <div class="security-answer">${answer}</div>
            </div>`,
          )}
        </div>
        <div class="profile-buttons">
          <ion-button id="securityViewCancel" fill="outline" @click=${() => void popPage()}>Cancel</ion-button>
          <ion-button id="securityViewEdit" @click=${() => editSecurityQns(page)}>Edit</ion-button>
        </div>
      </ion-content>
    `;
  },
  init(page) {
    filledViews.add(page);
    page.render();
  },
};

const PLACEHOLDERS = ["First Question", "Second Question", "Third Question"] as const;

export const securityFormScreen: ScreenBody = {
  view: (page) => html`
    ${toolbar()}
    <ion-content class="ion-padding">
      <p class="profile-note">${FORM_NOTE}</p>
      <div class="profile-form" @input=${() => typedForms.add(page)}>
        ${PLACEHOLDERS.map(
          (placeholder, i) => html`<div class="security-pair">
            <span class="security-number">Q${i + 1}.</span>
            <input class="security-input" id="ques${i + 1}" type="text" placeholder=${placeholder} autocomplete="off" />
            <input
              class="security-input"
              id="ans${i + 1}"
              type="password"
              placeholder="Answer"
              autocomplete="off"
            />
          </div>`,
        )}
        <div class="profile-buttons">
          <ion-button id="securityFormCancel" fill="outline" @click=${() => void popPage()}>Cancel</ion-button>
          <ion-button id="securityFormSave" @click=${() => updateSecurityQns(page)}>Save</ion-button>
        </div>
      </div>
    </ion-content>
  `,
  init: fillForm,
};
