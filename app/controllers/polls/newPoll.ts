import { Controller } from '@/kit'

/** The note that polls are made on the website: no state. */
export class NewPollController extends Controller {}
