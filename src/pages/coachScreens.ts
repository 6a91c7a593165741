/**
 * The AI section and the coach's holder, loaded together after HOME has started
 * (see app/lazyPages.ts): one bundle of their own, so nothing of them weighs on
 * the first one.
 */
export { AiAssistantSection } from './home/sections/coach/AiAssistantSection';
export { aiCoachProvider } from '../providers/aiCoachProvider';
