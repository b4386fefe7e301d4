// Vant's toast, fetched apart from the sign-in page: nothing there shows one before the first input. Its style
// comes with the page (main.ts), ahead of every other.
export { showToast, showLoadingToast, closeToast } from 'vant'
