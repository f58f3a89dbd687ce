/*
 * Shows the bloc's venue list and turns user input into events for it. On mounting, the page sends
 * a load and separately reads the districts, which bring in the filter bar. The page keeps the
 * current district and text, because every filter event must carry both; the bar holds its own
 * copies just for display. The bloc's state alone decides whether the loader, the grid or the
 * empty view is shown, and a card tap goes to navigation with its venue.
 */
import { useEffect, useState } from 'react'
import { useBloc } from '../../../kit/use-bloc'
import { districtFilterItems, selectedLabelOf, type FilterItem } from '../../../model/filter/filter-item'
import { capitalize } from '../../../model/html'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { useNavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { Appbar } from '../../../ui/app-bars'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomSelectorContainer } from '../../../ui/containers/custom-selector-container'
import { FocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { UIBlockDefaultLoader } from '../../../ui/status'
import { CustomColors } from '../../../ui/theme/colors'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { SearchEngine } from '../../programme/search/search-engine'
import { ScrollingEmptyView } from '../scrolling-empty-view'
import { EquipmentListBloc, EquipmentListLoaded, EquipmentListLoading, FilterEquipments, LoadEquipments } from './equipment-list-bloc'
import classes from './equipment-list-page.module.css'

const BAR_BACKGROUND = '#FFFFFF'

/** The featured venues with activities as a grid of cards, with a district selector and a name search. */
export function EquipmentListPage() {
  useScreenTracking(AnalyticsRoute.equipmentList)
  const t = useTranslation()
  const context = useNavContext()
  const bloc = useAppStore(EquipmentListBloc)
  const state = useBloc(bloc)
  // Empty until a choice is made. Typing and then clearing the text without choosing sends two
  // empty strings, which still filters: venues without a district stay out, unlike in the opening
  // load.
  const [selectedDistrict, setSelectedDistrict] = useState('')
  const [searchText, setSearchText] = useState('')
  // Null means not read yet or failed, and hides the bar; an empty map would still show it.
  const [districts, setDistricts] = useState<Map<string, string> | null>(null)

  useEffect(() => {
    // Cleared by the cleanup, so districts that arrive after the page has gone, or after the bloc
    // has changed, are not stored.
    let live = true
    void bloc.add(new LoadEquipments())
    // Read once per page; a failure leaves the filter bar out.
    bloc.getDistricts().then(
      (map) => live && setDistricts(map),
      () => {},
    )
    return () => {
      live = false
    }
  }, [bloc])

  // The event takes `code` from the argument because `selectedDistrict` keeps its old value until
  // the next render. With "Plaça" typed, choosing 01 sends ("01", "Plaça").
  const onDistrictSelected = (code: string) => {
    setSelectedDistrict(code)
    void bloc.add(new FilterEquipments(code, searchText))
  }
  // Mirrors the district handler: the new text comes from the argument, the district from state.
  const onSearchChanged = (text: string) => {
    setSearchText(text)
    void bloc.add(new FilterEquipments(selectedDistrict, text))
  }

  // The final branch takes the initial, filtered and no-results states together, so the empty view
  // also stands in while a filter is being read; the loader belongs to a full load only.
  let list
  if (state instanceof EquipmentListLoading) list = <UIBlockDefaultLoader />
  else if (state instanceof EquipmentListLoaded)
    list = (
      <ul className={classes.grid}>
        {state.equipments.map((venue) => (
          <li key={venue.id} className={classes.cell}>
            <EquipmentCard name={venue.name} imageUrl={venue.image} onTap={() => void NavUtils.navToEquipment(context, venue)} />
          </li>
        ))}
      </ul>
    )
  else list = <ScrollingEmptyView title="" subtitle="" />

  return (
    <div className={classes.page}>
      <Appbar title={t.equipment_list_title} />
      {districts !== null && (
        <EquipmentsFilter
          districts={districts}
          allDistrictsLabel={t.equipment_list_choose_disctrict_all}
          onDistrictSelected={onDistrictSelected}
          onSearchChanged={onSearchChanged}
        />
      )}
      <main className={classes.body}>{list}</main>
    </div>
  )
}

/**
 * The bar reports changes one at a time; combining district and text into one filter is left to
 * the parent.
 */
export interface EquipmentsFilterProps {
  districts: ReadonlyMap<string, string>
  onDistrictSelected: (code: string) => void
  onSearchChanged: (text: string) => void
  allDistrictsLabel: string
}

/** The filter bar: district selector and venue-name search. Its options are made once. */
export function EquipmentsFilter({ districts, onDistrictSelected, onSearchChanged, allDistrictsLabel }: EquipmentsFilterProps) {
  const t = useTranslation()
  // The initializer runs on the first render only, so later changes to `districts` or the label
  // are not picked up. The page therefore mounts the bar once the districts are there.
  const [districtItems] = useState(() => districtFilterItems(allDistrictsLabel, districts))
  const [selectedItem, setSelectedItem] = useState<FilterItem | null>(null)
  const [searchText, setSearchText] = useState('')
  // Serves both typing and submitting, so pressing submit sends the current text again even if it
  // has not changed.
  const search = (text: string) => {
    setSearchText(text)
    onSearchChanged(text)
  }
  return (
    <div className={classes.filter}>
      <FocusBorder radius={12} className={classes.selector}>
        <CustomSelectorContainer
          title={capitalize(t.equipment_list_choose_district)}
          filterModel={{
            selectedLabel: selectedLabelOf(districtItems, selectedItem),
            options: districtItems,
            // The whole item is kept for the selector's label, while the parent gets only its
            // code: choosing "All" sends "0".
            onSelected: (item) => {
              setSelectedItem(item)
              onDistrictSelected(item.value)
            },
          }}
        />
      </FocusBorder>
      <div className={classes.search}>
        <SearchEngine
          initialText={searchText}
          hintText={t.search_equipment_hint_text}
          semanticLabel={t.search_equipment_hint_text}
          enabled
          borderRadius={8}
          contentPadding="0"
          fillColor={BAR_BACKGROUND}
          useGradient={false}
          showBackArrow={false}
          autofocus={false}
          onChanged={search}
          onSubmitted={search}
        />
      </div>
    </div>
  )
}

/** One venue: picture and name; the whole card is one button named by the venue. */
export function EquipmentCard({ name, imageUrl, onTap }: { name: string; imageUrl: string; onTap: () => void }) {
  // The button's `aria-label` overrides its content, so assistive technology hears the venue name
  // once, with nothing added by the picture.
  const nameCss = useTextStyle({ fontSize: 14, fontWeight: 700, color: CustomColors.black })
  return (
    <button type="button" className={classes.card} aria-label={name} onClick={onTap}>
      <span className={classes.picture}>{CustomImage.network({ url: imageUrl, enableViewer: false })}</span>
      <span className={classes.name} style={nameCss}>
        {name}
      </span>
    </button>
  )
}

