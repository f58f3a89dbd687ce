export { CustomImage, placeholderAsset, squarePlaceholderAsset, playButtonAsset, type BoxFit, type Alignment } from './custom-image'
export { AppYoutubePlayer, type AppYoutubePlayerProps } from './app-youtube-player'
export { assetUrl } from './asset-url'
export { convertUrlToId, playerVideoId, thumbnailUrl, playerUrl, videoAddress, thumbnailHost } from './video-id'
