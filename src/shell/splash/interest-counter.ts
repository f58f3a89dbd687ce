import { SharedPrefs } from '../../model/prefs'

/** The value of "showInterestsCardTimes" that stops the count ("Don't show again"). */
export const EXIT_VALUE_NO_INTERESTS_CARD = -1
/** The count stops rising here; the home screen shows the card from this count on. */
export const INTERESTS_CARD_MAX_COUNT = 3

/** One more start for the interests card: unset counts as 0, -1 stays, 3 stays 3. */
export async function setInterestSectionLimitCounter(): Promise<void> {
  const count = (await SharedPrefs.getShowInterestsCard()) ?? 0
  if (count === EXIT_VALUE_NO_INTERESTS_CARD) return
  await SharedPrefs.setShowInterestsCard(count < INTERESTS_CARD_MAX_COUNT ? count + 1 : count)
}
