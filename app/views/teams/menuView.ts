/** The main menu's view: a tap on an entry, or on anything inside one, marks that entry `active`. */
export class MenuView {
  constructor(readonly element: HTMLElement) {}
  click(event: Event): void {
    const target = event.target
    if (!(target instanceof Element)) return
    const entry = target.closest('.menu-entry')
    if (entry && this.element.contains(entry)) entry.classList.add('active')
  }
}
