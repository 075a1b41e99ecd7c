import type { FastifyReply, FastifyRequest } from 'fastify'
import { notFound } from '../lib/envelope'
import type { MadeReply } from '../lib/replyCompression'
import { sendMade } from '../lib/routes'
import type { NotFound, ReadArgs, ReadJob } from './jobs'
import type { ReadResult } from './pool'

/** The jobs whose answer is a reply, or its refusal. */
type ReplyJob = { [J in ReadJob]: ReadResult<J> extends MadeReply | NotFound ? J : never }[ReadJob]

/**
 * Answers the request with a job's reply, read where the server's reads run (`app.reads`). A reply
 * the list cache may keep (lib/listCache.ts) comes back as text, which the cache compresses as it keeps
 * it; a refusal the job gives goes to the error handler, as one thrown in place does.
 */
export function sendRead<J extends ReplyJob>(
  req: FastifyRequest,
  reply: FastifyReply,
  job: J,
  args: ReadArgs<J>,
): Promise<FastifyReply> {
  return sendMade(req, reply, async (encoding) => {
    const kept = req.listCacheKey !== undefined
    const made = (await req.server.reads.run(job, args, kept ? null : encoding)) as MadeReply | NotFound
    if ('notFound' in made) throw notFound(made.notFound)
    return made
  })
}
