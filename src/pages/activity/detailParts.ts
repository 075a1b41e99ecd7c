import type { ActivityDetailReply, TicketRecord } from '@/records'

/** The publisher of an activity as its pages show it: the user, or else the service centre. */
export interface Publisher {
  id?: number
  userType?: string
  userName?: string
  userCode?: string
  userHeadPortrait?: string
  intro?: string
  fansNumber?: number
  [field: string]: unknown
}

export interface DetailParts {
  publisher: Publisher
  /** The tickets from the cheapest up. */
  tickets: TicketRecord[]
  minPrice: number
  maxPrice: number
  activityCount: number
}

/** What an activity's detail reply gives the pages that show the activity with its publisher and tickets. */
export function detailParts(data: ActivityDetailReply): DetailParts {
  const centre = data.centerMessage
  const publisher: Publisher = data.userCommonMessage
    ? { ...data.userCommonMessage }
    : centre
      ? {
          id: centre.userId,
          userHeadPortrait: centre.picturePath,
          userName: centre.nameOfCertification,
          intro: data.intro,
          userType: 'center',
        }
      : {}
  publisher.fansNumber = data.attentionCount
  const tickets = [...(data.activityTicket ?? [])].sort((a, b) => Number(a.ticketPrice) - Number(b.ticketPrice))
  return {
    publisher,
    tickets,
    minPrice: tickets.length ? Number(tickets[0].ticketPrice) : 0,
    maxPrice: tickets.length ? Number(tickets[tickets.length - 1].ticketPrice) : 0,
    activityCount: data.activityCount ?? 0,
  }
}
