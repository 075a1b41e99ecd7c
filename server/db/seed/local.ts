import type { DB } from '../database'

/** The hot regions of the region choice, in order. */
export const SEED_HOT_REGIONS: readonly string[] = [
  '江苏省/徐州市·鼓楼区',
  '江苏省/徐州市·丰县',
  '江苏省/徐州市·云龙区',
  '江苏省/南京市·玄武区',
  '北京市/北京城区·朝阳区',
  '上海市/上海城区·浦东新区',
]

/** Two more institutions of 丰县, beside 启明教育 and 星火少儿艺术. */
export const SEED_LOCAL_INSTITUTIONS = [
  { phone: '13800000011', userName: '凤城书法学堂', userCode: '100011', intro: '少儿书法与国画' },
  { phone: '13800000012', userName: '阳光运动馆', userCode: '100012', intro: '少儿体适能与游泳' },
]

/** The activity copied (by its title) for a ninth activity of 丰县, and the copy's title. */
const NINTH_FROM = '少儿科学实验营：探秘水的奥秘'
export const NINTH_TITLE = '周末亲子科学夜：星空观测'

/** Hot regions, two more institutions and a ninth activity in 丰县, so the local page pages its list thrice. */
export function seedLocal(db: DB): void {
  const region = db.prepare('INSERT OR IGNORE INTO hot_regions (region, sort_order) VALUES (?, ?)')
  SEED_HOT_REGIONS.forEach((text, i) => region.run(text, i + 1))

  const institution = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, intro,
       location_province, location_city, location_district)
     VALUES (@phone, @userName, 'organization', @userCode, @intro, '江苏省', '徐州市', '丰县')`,
  )
  for (const i of SEED_LOCAL_INSTITUTIONS) institution.run(i)

  const columns = `issuer_id, issuer_type, activity_surface_plot, activity_describe, editor_contents,
    activity_location, province, city, district, longitude, latitude, activity_start_time, activity_end_time,
    apply_end_time, is_can_a_refund, refund_end_time, registration_personnel_information, credits_against_amount,
    coupon_use_limit, education_ange_discount, activitys_hotline, name_of_consultant, welfare_money_limit, price,
    person_count, apply_number, activity_label, activitys_status, activity_serve, is_group, issue_time`
  db.prepare(
    `INSERT INTO activities (activity_title, ${columns}, recommend_rank)
     SELECT ?, ${columns}, 0 FROM activities WHERE activity_title = ? ORDER BY id LIMIT 1`,
  ).run(NINTH_TITLE, NINTH_FROM)
}
