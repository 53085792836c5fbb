// Which level rights grant each gated feature, by the gate's code. Plain data with no imports:
// the membership gate reads it, and the back-end imports it to check the same rights again.
export const memberRightNames = {
  '1': ['is_13', 'is_31'],
  '2': ['is_56789', 'is_31'],
  '3': ['is_56789', 'is_32'],
  '4': ['is_12', 'is_31'],
  '5': ['is_18', 'is_32'],
  '6': ['is_11', 'is_32'],
  '7': ['is_1'],
} as const satisfies Record<string, readonly string[]>
