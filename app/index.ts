// Entry point: ./start on the phones, ./start.web in a browser.
import './start';
