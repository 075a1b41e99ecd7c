/**
 * How the order, payment-result and check-in screens show an activity's time: both date-times
 * ("yyyy-MM-dd HH:mm:ss") without their seconds, and the end also without its year and dash when its
 * year is the start's ("2026-05-02 09:00" 至 "05-02 18:00"). A missing time shows empty.
 */
export function activityTimeShow(
  start: string | null | undefined,
  end: string | null | undefined,
): { startTimeShow: string; endTimeShow: string } {
  const withoutSeconds = (text: string) => text.slice(0, -3)
  const startTimeShow = start ? withoutSeconds(start) : ''
  let endTimeShow = ''
  if (end)
    endTimeShow = start && start.slice(0, 4) === end.slice(0, 4) ? withoutSeconds(end).slice(5) : withoutSeconds(end)
  return { startTimeShow, endTimeShow }
}
