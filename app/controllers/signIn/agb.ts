import { Controller } from '@/kit'

/** The terms page keeps no state but its title. */
export class AgbController extends Controller {}
