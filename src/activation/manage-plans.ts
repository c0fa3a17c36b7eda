import { html, nothing, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { bxlTrack } from "../lib/bx-analytics";
import { bxutils } from "../lib/bx-utils";
import { loadURLinBrowser } from "../lib/common-functions";
import { serverMarkup } from "../lib/server-markup";
import { hideModal, showModal } from "../platform/modal";
import { type Page, pushPage, type ScreenBody } from "../platform/navigator";
import { store } from "../platform/store";
import { settings } from "../settings";
import { backToolbar, backToolbarFrame } from "../shell/home/screen-frame";
import { getPlanHtmlElmDetails, PLAN_ICONS_DIR } from "../shell/live/plan-display";
import { checkConnection } from "../shell/server/server";
import { KEYS } from "../shell/storage-keys";
import { type PlanAction, toManagePlanDetails } from "../types/plan-management";
import { fetchManageDetails } from "./activation-calls";
import {
  ACTION_IDS,
  fillManagePlan,
  fillSingleManagePage,
  INITIAL_MANAGE_VIEW,
  type ManagePlanView,
  PER_MONTH,
} from "./manage-plan-fill";
import { CANCEL_PLAN_PATH, CHANGE_PLAN_PATH, SUSPEND_PLAN_PATH } from "./paths";

const views = new WeakMap<Page, ManagePlanView>();

/** Loads the watch's plan details and fills the screen from a usable reply; failures are silent. */
export async function getManagePlansPageDetails(page: Page): Promise<void> {
  if (!checkConnection()) return;
  showModal("Fetching Details..");
  const result = await fetchManageDetails(store.get(KEYS.sid) ?? "", store.get(KEYS.deviceId) ?? "");
  await hideModal();
  if (!result.ok || !result.reply.status) return;
  const details = toManagePlanDetails(result.reply.response.data);
  if (!details) return;
  views.set(page, fillManagePlan(views.get(page) ?? INITIAL_MANAGE_VIEW, details));
  page.render();
}

const ACTION_SCREENS: Readonly<Record<string, string>> = {
  change_plan: CHANGE_PLAN_PATH,
  suspend_plan: SUSPEND_PLAN_PATH,
  cancel_plan: CANCEL_PLAN_PATH,
};

/** Opens the action screen of an identifier with its encoded record; an unknown identifier opens nothing. */
export function gotToPlanActionPage(actionId: string, encodedActionObj: string): void {
  const path = ACTION_SCREENS[actionId];
  if (path) void pushPage(path, { animation: "slide", watch: {}, encodedActionObj });
}

const refreshIcon = html`<svg viewBox="0 0 24 24" width="1.3em" height="1.3em" aria-hidden="true">
  <path fill="currentColor" d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
</svg>`;

function priceLine(v: ManagePlanView): TemplateResult {
  return html`<span class="highlight-plan">${v.price}<span class="per-month">${PER_MONTH}</span></span>`;
}

function struck(v: ManagePlanView): TemplateResult {
  return html`<span class="striked-plan-amt">${v.struckPrice === null ? nothing : html`<s>${v.struckPrice}</s>`}</span>`;
}

function actionRow(action: PlanAction): TemplateResult {
  const id = ACTION_IDS[action.name];
  const open = () => {
    if (id) gotToPlanActionPage(id, bxutils.encodeStringFromJSON(action.record) ?? "");
  };
  return html`<button type="button" class="manage-action-row" data-action=${action.name} @click=${open}>
    <span class="manage-action-heading">${serverMarkup(action.heading)}</span>
    <span class="chevron" aria-hidden="true">›</span>
  </button>`;
}

/** An inset list of action rows; none is drawn without a row, so no empty box shows. */
function insetList(className: string, actions: readonly PlanAction[]): TemplateResult | typeof nothing {
  if (actions.length === 0) return nothing;
  return html`<div class=${className}>${repeat(actions, (a) => a.name, actionRow)}</div>`;
}

function customList(v: ManagePlanView): TemplateResult {
  const custom = v.custom;
  const made = (v.actions?.inset.length ?? 0) + (v.actions?.cancel.length ?? 0);
  return html`<div id="custom_fields_ul" class="manage-list" ?hidden=${custom === null}>
    ${
      custom
        ? html`${custom.spacer ? html`<div class="manage-header spacer"></div>` : nothing}
          ${custom.rows.map(
            (row) => html`<div class="manage-row custom-row">
              <span class="manage-label">${row.key}</span>
              <span class="manage-value">${serverMarkup(row.value)}</span>
            </div>`,
          )}
          ${
            custom.footer === "manage"
              ? html`<div class="manage-header" id="manageHeader" ?hidden=${made === 0}>Manage</div>`
              : html`<div class="manage-header separator"></div>`
          }`
        : nothing
    }
  </div>`;
}

function view(page: Page): TemplateResult {
  const v = views.get(page) ?? INITIAL_MANAGE_VIEW;
  const label = `${v.planName} PLAN`;
  return html`
    ${backToolbar("Manage Plan", {
      end: html`<ion-button id="manageRefreshBtn" aria-label="Refresh" @click=${() => void getManagePlansPageDetails(page)}>
        ${refreshIcon}
      </ion-button>`,
    })}
    <ion-content class="ion-padding">
      <div class="manage-top">
        <img id="planShieldImg" src=${PLAN_ICONS_DIR + v.shieldImg} alt="" />
        <div id="devicePlanLabel" class="device-plan-lbl ${v.planClass}">${label}</div>
        <div class="manage-price">${struck(v)} ${priceLine(v)}</div>
      </div>
      <div id="detailsUl" class="manage-list">
        <div class="manage-row"><span class="manage-label">Watch</span><b id="m_watchName">${v.watchName}</b></div>
        <div class="manage-row"><span class="manage-label">IMEI</span><span id="m_imeiNum">${v.imei}</span></div>
        <div class="manage-header">Your Subscription</div>
        <div class="manage-row">
          <span class="manage-label">Service Plan</span>
          <span id="m_servicePlan" class="${v.planClass}">${getPlanHtmlElmDetails(v.planType).planShiedFaIcon} ${label}</span>
        </div>
        <div class="manage-row"><span class="manage-label">Plan Amount</span><span>${struck(v)} ${priceLine(v)}</span></div>
        ${
          v.offerName === null
            ? nothing
            : html`<div class="manage-row" id="m_planOfferLi">
              <span class="manage-label">Plan Offer</span><span class="manage-value">${serverMarkup(v.offerName)}</span>
            </div>`
        }
      </div>
      ${customList(v)}
      <div id="manageActionBx" ?hidden=${v.actions === null}>
        ${
          v.actions
            ? html`${insetList("manage-inset", v.actions.inset)} ${insetList("manage-inset cancel-inset", v.actions.cancel)}`
            : nothing
        }
      </div>
      <div id="script-div" hidden></div>
    </ion-content>
  `;
}

export const managePlanScreen: ScreenBody = {
  view,
  init: (page) => {
    bxlTrack.trackThis("Single Watch - Manage Plan Page", null, false);
    void getManagePlansPageDetails(page);
  },
};

function steps(action: string): TemplateResult {
  return html`<ol class="manage-steps">
    <li>
      Go to <a class="inline-link" href=${settings.planSiteUrl} @click=${openSite}>${settings.planSiteUrl}</a> and log in
      to your Tovik account.
    </li>
    <li>Go to "My Watches" and click on the watch.</li>
    <li>Settings → Manage Subscription Plan → ${action}</li>
  </ol>`;
}

function openSite(event: Event): void {
  event.preventDefault();
  loadURLinBrowser(settings.planSiteUrl);
}

const BUILT_IN: Readonly<Record<string, () => TemplateResult>> = {
  changeDevicePlanContent: () => html`<p>
      If you need to upgrade (or) downgrade your service plan, you can do so by following procedure.
    </p>
    ${steps("Change Plan")}`,
  suspendDevicePlanContent: () => html`<p>
      You may suspend your watch for upto three months. During the suspension period you will not be able to use
      any Tovik services associated with this watch. You can do it by following procedure.
    </p>
    ${steps("Suspend Watch")}`,
  cancelDevicePlanContent: () => html`<p>
      We'd rather you didn't go, but if you need to cancel your watch subscription you can do so by following
      procedure.
    </p>
    ${steps("Cancel Watch")}
    <hr />
    <p><b>Note : </b>Remember you can come back to Tovik at any time by contacting support.</p>`,
};

function actionScreen(title: string, contentId: string): ScreenBody {
  return {
    view: (page) => {
      const server = fillSingleManagePage(page.options.encodedActionObj);
      return backToolbarFrame(
        title,
        html`<div id=${contentId} class="manage-action-content">
          ${server === null ? (BUILT_IN[contentId]?.() ?? nothing) : serverMarkup(server)}
        </div>`,
      );
    },
  };
}

export const changePlanScreen = actionScreen("Change Plan", "changeDevicePlanContent");
export const suspendPlanScreen = actionScreen("Suspend Plan", "suspendDevicePlanContent");
export const cancelPlanScreen = actionScreen("Cancel Watch", "cancelDevicePlanContent");
