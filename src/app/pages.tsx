export { LoginPage } from '../pages/login/LoginPage';
export { HomePage } from '../pages/home/HomePage';
