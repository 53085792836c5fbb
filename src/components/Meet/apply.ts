// An application to a meet, as its rows and its detail page send it.
import { http } from '@/api/http'
import { PAGE_TOAST, showToast } from '@/platform/ui/feedback'
import { APPLIED_TEXT, type MeetRecord } from './meet'

// a second tap while the first application is out sends nothing
const pending = new Set<number>()

/** `meetApply` under the overlay; true (after its toast) when it was taken. */
export async function applyToMeet(meet: Pick<MeetRecord, 'id'>): Promise<boolean> {
  if (pending.has(meet.id)) return false
  pending.add(meet.id)
  try {
    const answer = await http.meetApply.settle(
      { risk_meet_id: meet.id },
      { custom: { loading: true } },
    )
    if (!answer.ok) return false
    showToast({ ...PAGE_TOAST, title: APPLIED_TEXT, icon: 'none' })
    return true
  } finally {
    pending.delete(meet.id)
  }
}
