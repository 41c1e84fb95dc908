import type { Server } from 'node:http'
import { methods as calendar } from './calendar'
import { methods as core } from './core'
import { startHttp, type ServerOptions } from './core/http'
import { joinMethods } from './core/methods'
import { resetState } from './core/state'
import { methods as help } from './help'
import { methods as members } from './members'
import { methods as polls } from './polls'
import { methods as profile } from './profile'
import { methods as signIn } from './signIn'
import { methods as teams } from './teams'
import { methods as wall } from './wall'

export type { ServerOptions }

/** Every server method by name, from the app shell and from each subsystem's own index. */
export const methods = joinMethods(core, signIn, teams, wall, calendar, polls, members, profile, help)

/** Starts the stand-in service with fresh demo data. */
export function startServer(options: ServerOptions): Promise<Server> {
  resetState()
  return startHttp(options, methods)
}
