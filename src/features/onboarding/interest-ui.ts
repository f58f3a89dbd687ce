import type { Interest } from '../../db'
import type { Translation } from '../../l10n'
import { DayTime, InterestType } from '../../model/enums'
import type { InterestModel } from './interest-bloc'

const PICTURES = 'assets/icons/svg-app-quelba/interest-themes'

/** Titles and pictures the interests screens show for the store's data. */
export const InterestUI = {
  /** The questionnaire page title of a group. */
  getTitleByInterestModel(model: InterestModel, t: Translation): string {
    if (model.type === InterestType.themes) return t.on_boarding_first_category
    if (model.type === InterestType.equipments) return t.on_boarding_second_category
    return t.on_boarding_third_category
  },

  /** The summary section title of a group. */
  geTitleByInterestModelSummary(model: InterestModel, t: Translation): string {
    if (model.type === InterestType.themes) return t.summary_interest_theme_title
    if (model.type === InterestType.equipments) return t.summary_interest_equipment_title
    return t.summary_interest_timeslot_title
  },

  /** The chip picture of an answer. */
  getImgByType(interest: Interest): string {
    if (interest.type === InterestType.themes) return InterestUI.getImgByThemeId(Number.parseInt(interest.idInterest, 10))
    if (interest.type === InterestType.equipments) return `${PICTURES}/equipments.png`
    if (interest.dayTime === DayTime.afternoon) return `${PICTURES}/time_slot_afternoon.png`
    if (interest.dayTime === DayTime.night) return `${PICTURES}/time_slot_night.png`
    return `${PICTURES}/time_slot_morning.png`
  },

  getImgByThemeId(id: number): string {
    return `${PICTURES}/${id}.png`
  },
}
