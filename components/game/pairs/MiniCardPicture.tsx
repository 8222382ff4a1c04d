// The pair slots' small card picture; the web draws its own (MiniCardPicture.web.tsx).
export { default } from '@/components/ui/CardImage';
