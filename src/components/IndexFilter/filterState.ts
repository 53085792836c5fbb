// The filter panel's edit state: restored from the stored filter, changed tap by tap, and turned
// back into the stored shape on confirmation.
import type { FindFilterData, FirstFilterEntry } from '@/store/tables'
import { genderList, interestList, objectiveList } from '@/utils/filterOptions'

export interface FilterEdit {
  distanceValue: number
  ageValue: [number, number]
  /** [index into genderList, index into its sub-options] */
  currentGender: [number, number]
  currentObjective: number
  /** indexes into interestList, never empty */
  currentInterest: number[]
  starSignValue: string[]
  firstValue: FirstFilterEntry[]
}

const NO_PREFERENCE = 1
export const ANY_OBJECTIVE = objectiveList.length - 1
export const ANY_INTEREST = interestList.length - 1

/** Before the stored filter is applied. */
export function initialEdit(): FilterEdit {
  return {
    distanceValue: 50,
    ageValue: [18, 30],
    currentGender: [1, NO_PREFERENCE],
    currentObjective: ANY_OBJECTIVE,
    currentInterest: [ANY_INTEREST],
    starSignValue: [],
    firstValue: [],
  }
}

/** The gender shown for "the other one": own 1 gives 男生, own 2 女生, own 3 不限. */
function oppositeIndex(ownSex: unknown): number | undefined {
  const n = Number(ownSex)
  const wanted = n === 1 ? 2 : n === 2 ? 1 : n === 3 ? 3 : undefined
  const index = genderList.findIndex((g) => g.value === wanted)
  return index >= 0 ? index : undefined
}

/** `stored` is the filter as the deck reads it (each field valid or its default). */
export function restoreEdit(stored: FindFilterData, ownSex: unknown): FilterEdit {
  const edit = initialEdit()
  edit.distanceValue = stored.distance
  edit.ageValue = [stored.age[0], stored.age[1]]
  const byValue = genderList.findIndex((g) => g.value === stored.gender)
  const gender = byValue >= 0 ? byValue : (oppositeIndex(ownSex) ?? edit.currentGender[0])
  const sub = genderList[gender].children.findIndex((c) => c.name === stored.b_auth)
  edit.currentGender = [gender, sub >= 0 ? sub : NO_PREFERENCE]
  const objective = objectiveList.findIndex((o) => o.name === stored.objective)
  if (stored.objective && objective >= 0) edit.currentObjective = objective
  const interests = interestList
    .map((entry, i) => (stored.interest.includes(entry.name) ? i : -1))
    .filter((i) => i >= 0)
  if (interests.length) edit.currentInterest = interests
  edit.starSignValue = [...stored.starSignValue]
  edit.firstValue = stored.firstValue.map((e) => ({ ...e }))
  return edit
}

/** A tap on an interest: 随机 never goes with another, and the choice is never empty. */
export function toggleInterest(chosen: readonly number[], index: number): number[] {
  if (chosen.includes(index)) {
    if (chosen.length === 1) return [ANY_INTEREST]
    return chosen.filter((i) => i !== index)
  }
  const rest = index === ANY_INTEREST ? [] : chosen.filter((i) => i !== ANY_INTEREST)
  return [...rest, index]
}

export function confirmEdit(edit: FilterEdit): FindFilterData {
  const gender = genderList[edit.currentGender[0]]
  const objective = objectiveList[edit.currentObjective]
  const onlyAny = edit.currentInterest.every((i) => i === ANY_INTEREST)
  return {
    distance: edit.distanceValue,
    age: [edit.ageValue[0], edit.ageValue[1]],
    gender: gender.value,
    b_auth: gender.children[edit.currentGender[1]]?.name ?? '',
    objective: edit.currentObjective === ANY_OBJECTIVE ? '' : objective.name,
    interest: onlyAny
      ? []
      : [...edit.currentInterest].sort((a, b) => a - b).map((i) => interestList[i].name),
    starSignValue: [...edit.starSignValue],
    firstValue: edit.firstValue.map((e) => ({ ...e })),
  }
}

/** Names joined for the rows that open the premium sheet. */
export function joinedOrUnset(names: readonly string[]): string {
  return names.length ? names.join(',') : '未设置'
}
