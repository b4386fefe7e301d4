// The form validators. (Filled out by the core-services work.)
export {}
