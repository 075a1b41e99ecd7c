/*
 * Mounts the group-buy screen on the shared HTTP client while an in-memory back end answers it,
 * and reads the rows it draws. One test relies on the seeded data, the other writes its own row
 * straight into the database before mounting. The back end is started before and closed after
 * every test, so an inserted row stays within its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Group from '@/shell/home/Group.vue'
import { flushPromises, makeHarness, mountWith, type ScreenHarness } from '.'
import { useStandIn, type StandIn } from './standIn'

let standIn: StandIn
let harness: ScreenHarness
beforeEach(async () => {
  standIn = await useStandIn()
  harness = await makeHarness('/group')
})
// The promise is returned so that the runner waits until the previous transport is back and the
// app has closed.
afterEach(() => standIn.close())

describe('a screen against the stand-in', () => {
  it('shows the group buys the stand-in lists, with their group prices', async () => {
    const page = mountWith(Group, harness)
    await flushPromises()
    const row = page.findAll('.recommend-item').find((r) => r.text().includes('少儿科学实验营'))
    expect(row?.text()).toContain('49')
    expect(page.findAll('.recommend-item').length).toBeGreaterThan(1)
    page.unmount()
  })

  it('shows a row the test added to the stand-in, with its group price in yuan', async () => {
    const db = standIn.app.db
    const id = db
      .prepare(
        `INSERT INTO activities (issuer_id, issuer_type, activity_title, is_group, issue_time)
         VALUES (4, 'organization', '本测试的拼团', 1, '2099-01-01 00:00:00')`,
      )
      .run().lastInsertRowid
    // The ticket hangs on the activity through the row id just returned. Prices are stored in
    // hundredths: 1230 is expected as 12.3, whereas the ordinary price of 2000 would read 20.
    db.prepare(
      "INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, group_price) VALUES (?, '票', 2000, 1230)",
    ).run(id)
    const page = mountWith(Group, harness)
    await flushPromises()
    const first = page.findAll('.recommend-item')[0]
    expect(first.text()).toContain('本测试的拼团')
    expect(first.text()).toContain('12.3')
    page.unmount()
  })
})
