/**
 * Page framework: every screen's page object is made from these classes and mix-ins.
 *
 *   BasePage                 init: loads `messages` for the stored locale ("i18n_locale", else the
 *                            phone's), sets <html lang>, translates the ".i18n" elements, binds the
 *                            back control, lays out again 1000 ms after the last orientation change.
 *     ScaledPage             font of #contentWrapper from its width; #content is `ems` em wide.
 *       CenteredPage         + paddingTop(): centres #content vertically after each layout.
 *   HeaderLayout(Base)       #header bar + #back; init's first argument is the content element id.
 *   InputBarLayout(Base)     on top of HeaderLayout: fixed #control bar, suggestion list below.
 *
 * A screen:
 *
 *   class StationPage extends InputBarLayout(HeaderLayout(ScaledPage)) {}
 *   const page = new StationPage();
 *   await page.init('contentWrapper', { font: { landscape: { ems: 20, factor: 0.9 } } });
 *   // ... the screen's own work: page.messages.text('action.forward'), listeners with
 *   // { signal: page.signal }, page.placeSuggestionList(list) (InputBarLayout only) ...
 *   page.layout();
 *
 * The screen's own class may also sit below the mix-ins, so that its init runs before the
 * header's part: `class AddressPage extends ScaledPage { override async init(contentId?: string)
 * { await super.init(contentId, { font }); ...; this.suggestionList = list; } }` (declare
 * `suggestionList: HTMLElement | null = null`) and `new (InputBarLayout(HeaderLayout(AddressPage)))()`.
 *
 * Without a header: `class MenuPage extends CenteredPage {}` and `await page.init()` or
 * `page.init({ font })`. A BasePage screen with a header (map, router): `init('mapArea')`.
 *
 * - `init(contentId?, options?)` is async (it reads the catalogues); await it before anything
 *   that needs a text. Options `font` may hold `portrait` and/or `landscape` FontSpecs
 *   ({ ems, factor }); each merges into the default of its orientation (ScaledPage and below).
 * - `layout()` picks `layoutPortrait()` or `layoutLandscape()` for the visible area now (a
 *   square counts as portrait). To add work to a layout, override the orientation methods or
 *   `layout` and call `super` first. The header's and the ScaledPage's sizes are set before a
 *   subclass's own layout code runs.
 * - `page.signal`: the screen's AbortSignal; give it to every listener the screen adds.
 *   `page.dispose()` ends them and drops pending layouts (tests; a screen never needs it).
 * - `page.messages`: the screen's MessageCatalogue (`text`, `textIn('ru', key)`, `locale`).
 *   `stationLabel(stationId, page.messages)` (../stationLabel) makes a station's
 *   list label.
 * - Fields for the screen: `contentWrapper`, `content`, `font` (ScaledPage); `header`, `back`,
 *   `contentElement` (HeaderLayout); `control`, `suggestionList` (InputBarLayout).
 */
export { BasePage, byId } from './basePage';
export { ScaledPage } from './scaledPage';
export { CenteredPage } from './centeredPage';
export { HeaderLayout } from './headerLayout';
export { InputBarLayout } from './inputBarLayout';
export { fontSize, type FontSpec, type FontSpecs } from './fontSpec';
export { stationLabel, stationNameText } from '../stationLabel';
