// The about screen's description and the terms of service: placeholder wording of ours, kept in this
// one module so that the brand owner can replace it with their own marketing and legal text.
import { html, type TemplateResult } from "lit-html";
import { settings } from "../../settings";
import "../../styles/terms.css";

/** A heading in bold followed by its text; a clause may hold a lettered list of such items. */
export interface TermsClause {
  /**
   * Shown in bold just before the text. Number and letter are not part of it: they come from the
   * clause's place in its list.
   */
  heading: string;
  /**
   * Inserted as plain text, so tags or entities written here would appear as typed instead of
   * being applied.
   */
  text: string;
  /**
   * Leave it out for a clause without a list. An empty array still counts as present in
   * `clauseView` and would add an empty list to the page.
   */
  items?: readonly TermsClause[];
}

/**
 * Each entry becomes one paragraph of the about screen. The `+` only joins pieces of the same
 * paragraph, so each piece but the last must end with its own space, while a comma starts a new
 * paragraph.
 */
export const ABOUT_DESCRIPTION: readonly string[] = [
  "Tovik is a watch phone for children and a peace of mind for their parents. The child wears a " +
    "light, friendly watch with its own SIM card; the parent keeps the family close from the MyTovik app.",
  "See where your child is on the map, get an alert when the SOS button is pressed, talk both ways " +
    "through the watch and let it join every adventure: it is water resistant. Choose the plan that " +
    "fits your family: QUILLO, ZEPHRA or TALVO.",
];

/**
 * Shown above the numbered clauses, one paragraph per entry and in this order. These paragraphs
 * carry no number, so adding or removing one does not shift the clauses.
 */
export const TERMS_INTRODUCTION: readonly string[] = [
  "These terms of service govern your use of the Tovik watch phone, its service plans and the " +
    "MyTovik app, provided by Pollendry. By activating a watch or using the app you accept them.",
  "PLEASE READ THESE TERMS CAREFULLY. THEY LIMIT OUR RESPONSIBILITY AND DESCRIBE HOW A DISAGREEMENT " +
    "BETWEEN YOU AND US IS SETTLED.",
  "IF YOU DO NOT ACCEPT THESE TERMS, DO NOT ACTIVATE OR USE THE WATCH OR THE SERVICE.",
];

/**
 * Builds the list anew at each call instead of once at load, so the support address and phone
 * number in the last clause are those the settings hold when the terms are rendered.
 */
export function termsClauses(): readonly TermsClause[] {
  // The order here is the numbering the reader sees: "Definitions" is 1 and "Fair use" is 5, with
  // its nine items lettered a to i. A clause put in between moves the number of every later one.
  // No text here refers to another clause by number, so a move needs no rewording, but a reference
  // added later would have to be kept in step by hand.
  return [
    {
      heading: "Definitions",
      text: '"Service" means the watch\'s connection, its service plan and the app; "you" means the account holder.',
    },
    {
      heading: "Who may use the service",
      text: "You must be an adult able to enter a contract, and the parent or guardian of the child who wears the watch.",
    },
    {
      heading: "Your account",
      text: "Keep your sign-in details to yourself and tell us at once if you think someone else has used them.",
    },
    {
      heading: "Plans and payment",
      text: "A plan is paid in advance for its period and renews until you cancel it; prices are shown before you pay.",
    },
    {
      heading: "Fair use",
      text: "You agree to use the service only as intended. In particular:",
      items: [
        { heading: "Lawful use", text: "use the watch and the app only within the law." },
        { heading: "Consent", text: "locate only a child in your care, or a person who has agreed to it." },
        { heading: "No resale", text: "do not resell or share the connection of the watch." },
        { heading: "No tampering", text: "do not open, modify or reprogram the watch or its SIM card." },
        { heading: "No misuse", text: "do not use the service to harass, threaten or deceive anyone." },
        { heading: "Fair load", text: "do not send automated or excessive location requests." },
        { heading: "Accurate details", text: "keep your account and contact details correct." },
        { heading: "Security", text: "do not try to reach accounts, watches or systems that are not yours." },
        { heading: "Reporting", text: "tell us about a lost or stolen watch without delay." },
      ],
    },
    {
      heading: "Location information",
      text: "Positions come from satellite, mobile network and other signals and may be approximate or late.",
    },
    {
      heading: "Emergencies",
      text: "The SOS button and alerts help you stay informed; they are not a replacement for the emergency services.",
    },
    {
      heading: "Coverage",
      text: "The service depends on mobile network coverage and may be unavailable in some places or at some times.",
    },
    {
      heading: "The watch",
      text: "The watch is covered by its limited warranty; water resistance does not cover swimming or diving.",
    },
    {
      heading: "Returns and replacements",
      text: "A watch returned for replacement must be sent with its accessories and activated again when it comes back.",
    },
    { heading: "Privacy", text: "We handle personal information as our privacy notice describes." },
    {
      heading: "Children's information",
      text: "We collect the child's information only to provide the service, at the parent's request.",
    },
    {
      heading: "Other services",
      text: "Maps, payments and messages may be provided by other companies under their own terms.",
    },
    {
      heading: "Updates",
      text: "We may update the app and the watch's software to improve them or to keep them secure.",
    },
    {
      heading: "Ownership",
      text: "The app, the brand and the content of the service belong to their owners; no right to them passes to you.",
    },
    {
      heading: "Suspension and ending",
      text: "We may suspend a service that is misused or unpaid; you may cancel your plan at any time.",
    },
    {
      heading: "No further promises",
      text: "Apart from what these terms and the law say, the service is provided as it is and as available.",
    },
    {
      heading: "Limits of responsibility",
      text: "As far as the law allows, we are not responsible for indirect losses or for losses we could not foresee.",
    },
    {
      heading: "Your responsibility",
      text: "You are responsible for claims that arise from your breach of these terms.",
    },
    {
      heading: "Changes to these terms",
      text: "We will tell you about important changes before they take effect; using the service afterwards accepts them.",
    },
    {
      heading: "Settling a disagreement",
      text: "If a disagreement arises, we will try to settle it as follows:",
      items: [
        { heading: "Contact first", text: "tell our support team, who will try to resolve the matter." },
        { heading: "Time to answer", text: "allow us thirty days to answer before taking further steps." },
        { heading: "Mediation", text: "either of us may then propose mediation by an independent person." },
        { heading: "Courts", text: "failing that, the courts of the place where you live may decide." },
        { heading: "Your rights", text: "nothing in these terms limits the rights the law gives you." },
      ],
    },
    {
      heading: "Contact us",
      text: `Questions about these terms are welcome: write to Pollendry support at ${settings.supportEmail} or call ${settings.supportPhone}.`,
    },
  ];
}

/**
 * Renders one clause and calls itself for its items, so the nesting follows the data. "Fair use"
 * gives a list item with its bold heading and text, then a lettered list of nine items; those have
 * no `items`, which ends the recursion. A third level would work as well, but would be lettered
 * from a again, the same as the level above it.
 */
function clauseView(item: TermsClause): TemplateResult {
  return html`<li>
    <b>${item.heading}</b> ${item.text}
    ${item.items ? html`<ol type="a">${item.items.map(clauseView)}</ol>` : ""}
  </li>`;
}

/** The terms of service, as the terms screen and the registration's terms screen show them. */
export function termsOfService(): TemplateResult {
  // The outer ordered list supplies the clause numbers, and `clauseView` the items inside it. The
  // result depends on no page and holds no element ids, so two screens can show the terms at the
  // same time without clashing. Each call makes a new template with the current clauses, and the
  // screen that uses it supplies its own frame and toolbar around the article.
  return html`<article class="terms">
    <h2>Terms of Service</h2>
    ${TERMS_INTRODUCTION.map((text) => html`<p>${text}</p>`)}
    <ol class="terms-clauses">
      ${termsClauses().map(clauseView)}
    </ol>
  </article>`;
}
