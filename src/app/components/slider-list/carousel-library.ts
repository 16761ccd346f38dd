// The carousel library: a chunk of its own, loaded when the first carousel is made.
export { Swiper } from 'swiper';
export { A11y, Pagination } from 'swiper/modules';
