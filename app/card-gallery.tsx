import CardGalleryScreen from '@/components/game/devtools/CardGalleryScreen';

export default CardGalleryScreen;
