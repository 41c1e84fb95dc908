/*
 * Adds neither state nor actions to the base controller.
 */
import { Controller } from '@/kit'

export class FeedbackSentController extends Controller {}
