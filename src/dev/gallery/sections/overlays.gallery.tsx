/*
 * Adds two sections to the development gallery as a side effect of being loaded: one opens
 * overlays from buttons, the other lays out containers and status views with sample data. The
 * dialog and sheet openers set a result text to "open", wait for the overlay's promise, then write
 * how it ended, so the outcome can be read on the page. Overlays need a host that draws them, so
 * the first section also mounts one when no router surrounds it. The second section keeps its
 * storage, pager and switch value in refs, so they survive re-renders.
 */
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react'
import { FilterItem } from '../../../model/filter/filter-item'
import { useTranslation } from '../../../ui/buttons/use-translation'
import {
  CustomExpansionTile,
  CustomSelectorContainer,
  GradientSection,
  IconText,
  KwoCarousel,
  NumberedBadge,
  PageStorage,
  PageStorageScope,
  TextWithButtonIcon,
} from '../../../ui/containers'
import {
  AssociatedNotificationType,
  DialogModel,
  DialogType,
  ForegroundNotification,
  showDialogContent,
} from '../../../ui/dialogs'
import { RouterContext } from '../../../shell/router/nav-context'
import { AccesibleSwitch, ValueNotifier } from '../../../ui/focus'
import { backDispatcher, overlayHost, OverlayHostView } from '../../../ui/overlay'
import { BottomSheetUtils, ModalBottomSheetFilter } from '../../../ui/sheets'
import {
  CustomSpinner,
  DotsIndicator,
  EmptyView,
  ErrorPlaceholder,
  PageController,
  showMessageSnackbar,
  UIBlock,
} from '../../../ui/status'
import { DialogContentStyles, IconTextStyles } from '../../../ui/theme/styles'
import { addGallerySection } from '../registry'

// Development gallery only: the trigger labels are the developer's, not the app's texts.

const districts = [
  new FilterItem('tots els districtes', '0'),
  new FilterItem('nucli antic', '1'),
  new FilterItem('turó', '6'),
  new FilterItem('moll-llevant', '3'),
]

/**
 * The name is both the visible prefix and the accessible name, so a line such as "Dialog result:
 * accepted" can be found by role and name; as a status region, its changes are announced by screen
 * readers.
 */
function ResultLine({ name, value }: { name: string; value: string }) {
  return (
    <p role="status" aria-label={name}>
      {name}: {value}
    </p>
  )
}

/** Every dialog kind, the sheets, the screen blocker and the message bar. */
export function OverlaysGallerySection() {
  const t = useTranslation()
  const [dialogResult, setDialogResult] = useState('none')
  const [sheetResult, setSheetResult] = useState('none')
  // The assertion holds because the list above is a literal with entries; emptying it would leave
  // `selected` undefined and break the reads of its label and value below.
  const [selected, setSelected] = useState(districts[0]!)
  const [blocker, setBlocker] = useState('released')

  // Two writers share the result text: the accept callback and the code after the await. Accepting
  // leaves "accepted"; any other way of closing ends as "closed".
  const openSimple = async () => {
    const model = new DialogModel({
      title: t.share_no_internet_title,
      description: t.share_no_internet_body,
      onAccept: () => setDialogResult('accepted'),
    })
    setDialogResult('open')
    await showDialogContent({ dialogModel: model, dialogStyle: DialogContentStyles.defaultStyle, dialogType: DialogType.simple })
    // The updater form reads the current state, not the value captured when the button was
    // pressed. Only "open" becomes "closed", so an "accepted" written by the callback is kept.
    setDialogResult((r) => (r === 'open' ? 'closed' : r))
  }

  const openAlert = async () => {
    setDialogResult('open')
    const answer = await showDialogContent<boolean>({
      dialogModel: new DialogModel({ title: t.warnings_title }),
      dialogStyle: DialogContentStyles.alerts,
      dialogType: DialogType.alert,
    })
    // `??` replaces only a missing answer: true shows as "true" and false as "false", while a
    // dialog that settles without an answer shows "closed".
    setDialogResult(String(answer ?? 'closed'))
  }

  // No accept callback is passed, so nothing else writes the result while the dialog is up and
  // "closed" can be set without looking at the current value.
  const openReservation = async () => {
    setDialogResult('open')
    await showDialogContent({
      dialogModel: new DialogModel({ title: t.share_no_internet_title, description: t.share_no_internet_body }),
      dialogStyle: DialogContentStyles.defaultStyle,
      dialogType: DialogType.reservation,
    })
    setDialogResult('closed')
  }

  // Wraps a hand-made agenda notification in the dialog model, with the title left to the
  // notification. Barrier taps are switched off here, unlike in the other dialogs, and the result
  // follows the same open, accepted or closed path as the simple dialog.
  const openForeground = async () => {
    const notification = new ForegroundNotification(1, t.warnings_title, t.share_no_internet_body, AssociatedNotificationType.agenda, null, { id: 1 })
    setDialogResult('open')
    await showDialogContent(
      {
        dialogModel: new DialogModel({ title: '', onAccept: () => setDialogResult('accepted'), foregroundNotification: notification }),
        dialogStyle: DialogContentStyles.alerts,
        dialogType: DialogType.foregroundNotification,
      },
      { dismissOnBarrierTap: false },
    )
    setDialogResult((r) => (r === 'open' ? 'closed' : r))
  }

  const openOptionSheet = async () => {
    setSheetResult('open')
    const index = await overlayHost.showSheet<number>(
      () => <ModalBottomSheetFilter items={districts} selectedValue="turó" title={t.equipment_list_choose_district} />,
      { label: t.equipment_list_choose_district },
    )
    // Index 0 is a real choice, the first district, so the test is against undefined; a plain
    // truthiness check would report that choice as "closed".
    setSheetResult(index === undefined ? 'closed' : String(index))
  }

  // The builder receives `close`, and the value given to it is what the promise resolves with: the
  // button yields "maps", and a sheet that ends without a value yields "closed".
  const openHintSheet = async () => {
    setSheetResult('open')
    const answer = await BottomSheetUtils.showModalBottomSheetWithScrimHint<string>(
      (close) => (
        <div style={{ padding: 20 }}>
          <button type="button" onClick={() => close('maps')}>
            Maps app
          </button>
        </div>
      ),
      t.accessibility_close_bottom_sheet,
      { label: 'Directions' },
    )
    setSheetResult(answer ?? 'closed')
  }

  // The value returned by `block()` stays in the closure and is handed back to `unblock`, so the
  // timer releases the block this press took. The status text is set alongside these calls; it
  // isn't read from the blocker.
  const blockFor = (millis: number) => {
    const block = UIBlock.block()
    setBlocker('blocked')
    setTimeout(() => {
      UIBlock.unblock(block)
      setBlocker('released')
    }, millis)
  }

  // The block is taken before the dialog opens, so both are present together. `openSimple` isn't
  // awaited: the one-second timer starts at once and releases the block whether or not the dialog
  // is still open.
  const blockUnderDialog = () => {
    const block = UIBlock.block()
    setBlocker('blocked')
    void openSimple()
    setTimeout(() => {
      UIBlock.unblock(block)
      setBlocker('released')
    }, 1000)
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <StandaloneOverlays />
      <button type="button" onClick={() => void openSimple()}>Open simple dialog</button>
      <button type="button" onClick={() => void openAlert()}>Open warnings dialog</button>
      <button type="button" onClick={() => void openReservation()}>Open reservation dialog</button>
      <button type="button" onClick={() => void openForeground()}>Open push message dialog</button>
      <ResultLine name="Dialog result" value={dialogResult} />
      <button type="button" onClick={() => void openOptionSheet()}>Open option sheet</button>
      <button type="button" onClick={() => void openHintSheet()}>Open directions sheet</button>
      <ResultLine name="Sheet result" value={sheetResult} />
      <CustomSelectorContainer
        title={t.equipment_list_choose_district}
        filterModel={{ selectedLabel: selected.label, options: districts, onSelected: setSelected }}
      />
      <ResultLine name="Selected district" value={selected.value} />
      <button type="button" onClick={() => blockFor(3000)}>Block the screen</button>
      <button type="button" onClick={blockUnderDialog}>Block the screen under a dialog</button>
      <ResultLine name="Screen blocker" value={blocker} />
      <button type="button" onClick={() => void showMessageSnackbar(t.share_no_internet_body, 2)}>Show message</button>
    </div>
  )
}

/**
 * Keys count from 0 and labels from 1: `cards(3)` gives keys 0, 1, 2 and the texts Card 1 to Card
 * 3.
 */
const cards = (n: number): ReactElement[] =>
  Array.from({ length: n }, (_, i) => (
    <div key={i} style={{ width: 120, height: 80, background: '#FBE8CB', borderRadius: 6, padding: 8 }}>
      Card {i + 1}
    </div>
  ))

/** Tiles, carousels, badges and the status views. */
export function ContainersGallerySection() {
  const t = useTranslation()
  // `new` runs on every render, but the ref keeps the first instance and the later ones are
  // dropped. The same goes for the two refs below; a fresh object per render would lose the stored
  // tile state, the pager's attachment and the switch value.
  const storage = useRef(new PageStorage()).current
  const pager = useRef(new PageController()).current
  const reminders = useRef(new ValueNotifier(false)).current
  const [finished, setFinished] = useState(false)
  // The tiles share one storage scope, so their storage keys must differ. The carousels get 7 and
  // 3 cards against the same maximum of 5, which covers a list over the limit and one under it.
  // The last paragraph stays empty until the pager reports that it was closed.
  return (
    <PageStorageScope storage={storage}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <CustomExpansionTile title="Artists A–F" storageKey="gallery-tile" collapsedBackgroundColor="#FFFFFF" backgroundColor="#FBE8CB">
          <p>Artist one</p>
          <p>Artist two</p>
        </CustomExpansionTile>
        <CustomExpansionTile title="Reminders" storageKey="gallery-tile-open" initiallyExpanded>
          <AccesibleSwitch value={reminders} label="Remind me" />
        </CustomExpansionTile>
        <KwoCarousel items={cards(7)} onItemTap={() => {}} itemPadding="0 0 0 15px" height={100} showSeeAll isThemes={false} maxItems={5} onSeeAll={() => {}} />
        <KwoCarousel items={cards(3)} onItemTap={() => {}} itemPadding="0 0 0 15px" height={110} showSeeAll isThemes maxItems={5} onSeeAll={() => {}} />
        <GradientSection hasBackgroundGradient>
          <IconText text="Plaça de Catalunya" style={IconTextStyles.hereAndNow} showArrow />
          <TextWithButtonIcon text="Your interests" editSubject onEditPressed={() => {}} />
          <NumberedBadge count={3} />
        </GradientSection>
        <div style={{ height: 80 }}>
          <CustomSpinner />
        </div>
        <EmptyView title="" subtitle="" imagePath="" imageHeight={100} />
        <div style={{ height: 240 }}>
          <ErrorPlaceholder />
        </div>
        <PagerDemo pager={pager} onClose={() => setFinished(true)} />
        <p>{finished ? t.on_boarding_finish_button : ''}</p>
      </div>
    </PageStorageScope>
  )
}

/**
 * The scrolling box and the dots are linked only through the controller: the box is attached to it
 * by ref, and the dots receive the same controller. The page count comes from the list, so adding
 * a page name changes both together.
 */
function PagerDemo({ pager, onClose }: { pager: PageController; onClose: () => void }) {
  const pages = ['One', 'Two', 'Three']
  // The ref callback is a new function on each render, so React runs it again after every
  // re-render and `attach` gets the same element more than once. A null element, passed on
  // removal, is ignored.
  return (
    <div>
      <div
        ref={(el) => (el ? pager.attach(el) : undefined)}
        tabIndex={0}
        aria-label="Pager"
        style={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', width: '100%' }}
      >
        {pages.map((p) => (
          <div key={p} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', height: 60 }}>
            Page {p}
          </div>
        ))}
      </div>
      <DotsIndicator pageController={pager} pageCount={pages.length} onClose={onClose} />
    </div>
  )
}

/**
 * Outside the app's router (which draws the overlays and takes the back action itself), the
 * gallery draws the overlay host here and sends the browser's back gesture to the dispatcher.
 */
function StandaloneOverlays() {
  // A null context means no router is above. The flag decides both the history listener and the
  // host, so the gallery never adds a second of either beside the router's.
  const insideRouter = useContext(RouterContext) !== null
  useEffect(() => {
    if (insideRouter) return
    // Adds an entry for the same address, so the first back gesture lands on the previous entry of
    // this page and raises popstate instead of leaving the gallery.
    window.history.pushState({ gallery: 'guard' }, '', window.location.href)
    const onPop = () => {
      // Puts the used-up entry back so the next back gesture is caught too. `pushState` doesn't
      // raise popstate itself, so this can't loop.
      window.history.pushState({ gallery: 'guard' }, '', window.location.href)
      void backDispatcher.handleBack()
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }, [insideRouter])
  return insideRouter ? null : <OverlayHostView />
}

// Neither section gives an order, so both sort at 100, after the sections numbered 0 to 5, and
// keep this sequence between themselves.
addGallerySection({ id: 'overlays', title: 'Dialogs, sheets, screen blocker, message bar', render: () => <OverlaysGallerySection /> })
addGallerySection({ id: 'containers', title: 'Tiles, carousels, badges, status views', render: () => <ContainersGallerySection /> })
