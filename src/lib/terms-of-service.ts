/*
 * Holds the terms of service as plain data and turns them into one lit-html template. The
 * introduction becomes paragraphs and the clauses a numbered list, in which a clause with
 * sub-points nests a lettered list. `termsOfService` maps both arrays in order, so the numbers and
 * letters a reader sees come from array positions and are stored nowhere.
 */
import { html, type TemplateResult } from "lit-html";

/**
 * One entry of the numbered list. Its fields are plain text: lit-html escapes them, so a tag
 * written in one would appear on the page as typed.
 */
interface Clause {
  title: string;
  text: string;
  /**
   * Sub-points as pairs of title and text. Left out, the clause has no nested list; an empty array
   * would still draw an empty one, because an empty array is truthy.
   */
  items?: ReadonlyArray<readonly [title: string, text: string]>;
}

/**
 * Paragraphs shown above the numbered list, one for each string. They stand outside the numbering,
 * so adding one moves no clause. The capitals are in the text itself, not made by a style.
 */
const INTRODUCTION = [
  "These terms govern your use of the Tovik watch phone, its service plans and the MyTovik app. Please read them before you create an account or activate a watch.",
  "BY CREATING AN ACCOUNT, ACTIVATING A WATCH OR USING THE APP YOU ACCEPT THESE TERMS. IF YOU DO NOT ACCEPT THEM, DO NOT USE THE SERVICE.",
  "THE SERVICE HELPS A PARENT OR GUARDIAN STAY IN TOUCH WITH A CHILD. IT IS NOT AN EMERGENCY SERVICE AND DOES NOT REPLACE THE CARE AND SUPERVISION OF A RESPONSIBLE ADULT.",
];

/**
 * The order here is the numbering on the page: "Who we are" is 1 and "Service plans" is 5, with
 * "Cancellation" as its point h. A clause inserted in the middle raises the number of each one
 * after it. The texts cite no clause by number, which keeps them right when the order changes.
 */
const CLAUSES: readonly Clause[] = [
  { title: "Who we are", text: "The service is offered by Pollendry, the seller of the Tovik watch phone." },
  {
    title: "Your account",
    text: "You must be an adult to hold an account. Keep your password to yourself and tell us at once if you think someone else has used your account.",
  },
  {
    title: "Accurate information",
    text: "Give us true and complete details when you register and keep them up to date.",
  },
  {
    title: "The watch and the child",
    text: "You may activate a watch only for a child in your care, with the consent any law where you live requires.",
  },
  {
    title: "Service plans",
    text: "Each watch needs an active service plan. The plan you choose sets what the watch can do:",
    items: [
      ["Plan period", "A plan runs for the period shown when you buy it and renews unless you cancel it."],
      ["Charges", "Plan charges are billed in advance to the card you keep with us."],
      ["Taxes", "Charges include the taxes that apply where the watch is used, as shown at checkout."],
      ["Promotions", "A promotional price applies only for the period and under the conditions it states."],
      ["Support plans", "A support plan is optional and covers the watch as its description says."],
      ["Plan changes", "You may change a plan from the app; the new plan applies from the next period."],
      [
        "Suspension",
        "You may suspend a plan where the app offers it; the watch works again when you resume.",
      ],
      [
        "Cancellation",
        "You may cancel a plan at any time; charges already billed are not refunded, except as the law requires.",
      ],
      ["Usage limits", "Location updates and calls may be limited as the plan describes."],
    ],
  },
  {
    title: "Payment",
    text: "Card payments are handled by our payment provider. We never see or keep your full card number.",
  },
  {
    title: "Location information",
    text: "The watch reports its position through mobile networks and satellites. Positions may be late, approximate or missing.",
  },
  {
    title: "No emergency service",
    text: "Do not rely on the watch or the app to call for help in an emergency. Call your local emergency number.",
  },
  { title: "Coverage", text: "The watch works only where its mobile network has coverage." },
  {
    title: "Acceptable use",
    text: "Do not use the service to track anyone without their knowledge or the consent of their guardian, or for any unlawful purpose.",
  },
  {
    title: "Your privacy",
    text: "We handle your personal information and the child's as our privacy policy describes.",
  },
  {
    title: "Notifications",
    text: "Alerts reach you through the app and may be delayed by your phone, its settings or the networks.",
  },
  {
    title: "Updates",
    text: "We may update the app and the watch's software to improve or secure the service.",
  },
  {
    title: "Returned and replaced watches",
    text: "A watch returned under warranty is replaced as the app's shipping steps describe.",
  },
  {
    title: "Warranty",
    text: "The watch carries the warranty stated in its box. Other than that, the service is provided as it is.",
  },
  {
    title: "Limitation of liability",
    text: "To the extent the law allows, we are not liable for indirect losses or for losses caused by events beyond our control.",
  },
  {
    title: "Ending the service",
    text: "We may suspend or end an account that breaks these terms, after notice where the law requires it.",
  },
  {
    title: "Changes to these terms",
    text: "We may change these terms. We will tell you of important changes in the app before they apply.",
  },
  {
    title: "Governing law",
    text: "These terms are governed by the law of the place where you bought the watch.",
  },
  {
    title: "Disputes",
    text: "Please contact us first; most concerns can be settled quickly and informally.",
  },
  {
    title: "Your rights",
    text: "Nothing in these terms takes away rights the law gives you. In particular:",
    items: [
      ["Access", "You may ask for a copy of the personal information we keep about you."],
      ["Correction", "You may correct your details in the app or ask us to do so."],
      ["Deletion", "You may ask us to delete your account and its information."],
      ["Objection", "You may object to the use of your information for marketing."],
      ["Complaint", "You may complain to the authority that oversees data protection where you live."],
    ],
  },
  { title: "Contact", text: "Pollendry customer support: support@pollendry.example, phone 1-800-555-0199." },
];

/**
 * Gives a bare list item, so the caller must place it inside a list. `CLAUSES.map` also passes an
 * index and the array, which are ignored here.
 */
function clauseView(clause: Clause): TemplateResult {
  // The empty string draws nothing for a clause without sub-points. A sub-point keeps its title
  // and text on one line, while the clause's own text gets a paragraph under its title.
  return html`<li>
    <b>${clause.title}</b>
    <p>${clause.text}</p>
    ${
      clause.items
        ? html`<ol type="a">
          ${clause.items.map(([title, text]) => html`<li><b>${title}</b> ${text}</li>`)}
        </ol>`
        : ""
    }
  </li>`;
}

/** The brand owner's terms of service, as the registration and about screens show them. */
export function termsOfService(): TemplateResult {
  // Built from constants alone, so each call gives the same content and the screens share no state
  // through it. The outer list sets no `type` and counts in digits by default; the lettering
  // starts again at a in each clause that has sub-points.
  return html`<div class="terms-text">
    <h2>Terms of Service</h2>
    ${INTRODUCTION.map((text) => html`<p>${text}</p>`)}
    <ol>
      ${CLAUSES.map(clauseView)}
    </ol>
  </div>`;
}
