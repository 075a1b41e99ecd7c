// Settings of the invitation ladders and the education-angel poster, apart from src/settings.ts so that
// the first screen does not carry them (only those screens read them).

/** The courses named by the invitation ladders' course vouchers and the education-angel poster. */
export const courseSettings = {
  /** The two single courses of the new-user ladder. */
  singleCourseA: '亲子阅读',
  singleCourseB: '创意美术',
  /** The course series in its three levels (level 1 on both ladders). */
  series: ['少儿编程启蒙', '少儿编程进阶', '少儿编程高阶'],
  /** The six course series the education-angel poster names. */
  posterSeries: ['亲子阅读', '创意美术', '少儿编程', '自然科学', '国学经典', '音乐启蒙'],
} as const
