// The group's screens: one import per screen module (`import './<routeName>'`), which registers its classes.
export {}
